const NAMES = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_KEY'] as const;

/** Loads the settings and the client afresh with the given build settings. */
function loadWith(env: Partial<Record<(typeof NAMES)[number], string>>) {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  for (const name of NAMES) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let loaded:
      { settings: typeof import('./backendSettings'); client: typeof import('../backend/supabase') } | undefined;
    jest.isolateModules(() => {
      loaded = {
        settings: jest.requireActual<typeof import('./backendSettings')>('./backendSettings'),
        client: jest.requireActual<typeof import('../backend/supabase')>('../backend/supabase'),
      };
    });
    if (!loaded) throw new Error('modules did not load');
    return { settings: loaded.settings.backendSettings, supabase: loaded.client.supabase };
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('backend settings', () => {
  test('the app itself falls back on nothing: the build decides its settings', () => {
    const { settings } = loadWith({});

    expect(settings).toEqual({ url: '', publishableKey: '' });
  });

  test.each([
    ['as given', 'https://abcd.supabase.co', 'https://abcd.supabase.co'],
    ['without a trailing slash', 'https://abcd.supabase.co/', 'https://abcd.supabase.co'],
    ['without several trailing slashes', 'https://abcd.supabase.co///', 'https://abcd.supabase.co'],
  ])('a hosted project address is used %s', (_, url, expected) => {
    const { settings } = loadWith({ EXPO_PUBLIC_SUPABASE_URL: url, EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted' });

    expect(settings).toEqual({ url: expected, publishableKey: 'sb_publishable_hosted' });
  });

  test('blanks around a setting are not part of it, and a blank setting counts as unset', () => {
    expect(
      loadWith({
        EXPO_PUBLIC_SUPABASE_URL: ' https://abcd.supabase.co/\t',
        EXPO_PUBLIC_SUPABASE_KEY: '\tsb_publishable_hosted ',
      }).settings,
    ).toEqual({
      url: 'https://abcd.supabase.co',
      publishableKey: 'sb_publishable_hosted',
    });
    expect(loadWith({ EXPO_PUBLIC_SUPABASE_URL: '  ', EXPO_PUBLIC_SUPABASE_KEY: '' }).settings).toEqual({
      url: '',
      publishableKey: '',
    });
  });
});

describe('the shared client', () => {
  test('an address written with trailing slashes still gives a single /rest/v1', () => {
    const { supabase } = loadWith({
      EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co//',
      EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted',
    });

    expect(supabase.url).toBe('https://abcd.supabase.co/rest/v1');
  });

  test('reads <url>/rest/v1 with the key as apikey and bearer token, without retries', () => {
    const { supabase } = loadWith({
      EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
      EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted',
    });

    expect(supabase.url).toBe('https://abcd.supabase.co/rest/v1');
    expect(supabase.headers.get('apikey')).toBe('sb_publishable_hosted');
    expect(supabase.headers.get('authorization')).toBe('Bearer sb_publishable_hosted');
    expect(supabase.retry).toBe(false);
  });
});
