function configWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('./config')>('./config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('the build-time origins', () => {
  it('defaults to the HTTPS production server and the Google Docs viewer', () => {
    const config = configWith({
      EXPO_PUBLIC_SERVER_ORIGIN: undefined,
      EXPO_PUBLIC_VIEWER_ORIGIN: undefined,
    });
    expect(config.SERVER_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
    expect(config.VIEWER_ORIGIN).toBe('https://docs.google.com');
  });

  it('takes both settings, without a trailing slash', () => {
    const config = configWith({
      EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:8080/',
      EXPO_PUBLIC_VIEWER_ORIGIN: 'http://127.0.0.1:8080',
    });
    expect(config.SERVER_ORIGIN).toBe('http://127.0.0.1:8080');
    expect(config.VIEWER_ORIGIN).toBe('http://127.0.0.1:8080');
  });
});
