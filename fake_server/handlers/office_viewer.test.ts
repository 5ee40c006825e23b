/*
 * Fetches the fake viewer's page to check that an encoded address comes back decoded, with its
 * angle brackets as numeric character references, and that a request without "src" gets status
 * 400.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/utils/settings';

const viewer = `${settings.officeViewerUrl}/op/view.aspx`;

describe('fake office viewer', () => {
  it('shows the decoded document address, as text', async () => {
    const src = `${settings.cdnBaseUrl}a/b@tavro_file@<b>手册</b> #1.pdf`;
    const reply = await fetch(`${viewer}?src=${encodeURIComponent(src)}`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('&#60;b&#62;手册&#60;/b&#62; #1.pdf');
    expect(html).not.toContain('<b>');
  });

  it('refuses a page without a document', async () => {
    expect((await fetch(viewer)).status).toBe(400);
  });
});
