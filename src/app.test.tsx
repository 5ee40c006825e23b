import { render, screen } from '@testing-library/react';
import { App } from './app';

describe('App', () => {
  it('reads the latest version from the fake content-delivery host', async () => {
    render(<App />);
    expect(await screen.findByText('最新版本 1.0.0')).toBeInTheDocument();
  });
});
