/**
 * Addresses of the fake services used by the demo mode and the tests. These are
 * not real hosts: the fake server (MSW) answers every request sent to them. The
 * key pair is a throw-away value that only the fake object store accepts.
 */
export const demoSettings = {
  apiBaseUrl: 'https://api.safety-demo.test',
  ossDomain: 'oss.safety-demo.test',
  ossAccessKeyId: 'DEMOa1b2c3d4e5f6g7h8i9j0',
  ossAccessKeySecret: 'demoSecret0123456789abcdefghij',
  cdnBaseUrl: 'https://cdn.safety-demo.test/',
  archiveFunctionUrl: 'https://archive.safety-demo.test/pack',
  officeViewerUrl: 'https://office.safety-demo.test',
  operatorEmail: 'service@safety-demo.test',
  copyrightText: 'Copyright © 2026 校园安全教育 演示版',
  icpNumber: '演示ICP备00000000号',
  icpSiteUrl: 'https://beian.safety-demo.test/',
} as const;
