/**
 * Small sample files for the fake content-delivery host, made in code so the
 * repository holds no binaries: solid-colour PNG pictures, a one-page PDF and
 * a one-paragraph Word document.
 */
import { strToU8, zipSync, zlibSync } from 'fflate';

/**
 * Lookup table for CRC-32, the checksum PNG chunks carry: entry n is the effect of pushing the
 * byte n through eight single-bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // Shifts right and mixes in the reversed polynomial when a 1 bit falls out. For n = 128 seven
    // plain shifts leave 1, and the eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as CRC-32 requires; empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) crc = (CRC_TABLE[(crc ^ b) & 0xff] ?? 0) ^ (crc >>> 8);
  // The ^ operator yields a signed 32-bit number; >>> 0 makes it non-negative.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Sizes the result first, then copies each part at a running offset: parts of 4, 17 and 4 bytes
 * land at 0, 4 and 21.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * DataView writes big-endian unless told otherwise, which is the byte order PNG needs: 13 becomes
 * 00 00 00 0d.
 */
function u32(n: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, n);
  return out;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IHDR with 13 data
 * bytes thus takes 25 bytes in all.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const typeAndData = concat([strToU8(type), data]);
  return concat([u32(data.length), typeAndData, u32(crc32(typeAndData))]);
}

/** A PNG of the given size: a two-colour diagonal split, so rotation and scaling show. */
export function makePng(
  width: number,
  height: number,
  a: [number, number, number],
  b: [number, number, number],
): Uint8Array {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row is one filter byte followed by three bytes per pixel; 64 × 48 needs 48 × 193 = 9264
  // bytes.
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      // Compares x / width with y / height without dividing. Pixels right of the diagonal get a;
      // those on it get b.
      const [r, g, bl] = x * height > y * width ? a : b;
      raw.set([r, g, bl], row + 1 + x * 3);
    }
  }
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A one-page PDF showing one line of (ASCII) text. */
export function makePdf(text: string): Uint8Array {
  // Brackets and backslashes would end or alter the PDF string, so each gets a backslash in front.
  const content = `BT /F1 24 Tf 72 720 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  // An object's number is its index plus one, and references such as "4 0 R" rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first character; the first is 9.
    // String length equals byte offset only for ASCII text.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return strToU8(pdf);
}

/**
 * The ampersand goes first; otherwise the & of a new "&lt;" would be escaped again.
 */
const escapeXml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A Word document (docx) with one paragraph. */
export function makeDocx(paragraph: string): Uint8Array {
  return zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ),
    '_rels/.rels': strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    ),
    'word/document.xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
        `<w:body><w:p><w:r><w:t>${escapeXml(paragraph)}</w:t></w:r></w:p></w:body></w:document>`,
    ),
  });
}
