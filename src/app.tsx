import { useEffect, useState } from 'react';
import axios from 'axios';
import { settings } from './utils/settings';

/** The root view. */
export function App() {
  const [latest, setLatest] = useState<string | null>(null);
  useEffect(() => {
    axios
      .get<string>(`${settings.cdnBaseUrl}app/latest`, { responseType: 'text' })
      .then((r) => setLatest(r.data.trim()))
      .catch(() => setLatest(null));
  }, []);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>校园安全教育</h1>
      <p data-testid="latest-version">{latest === null ? '正在加载…' : `最新版本 ${latest}`}</p>
    </main>
  );
}
