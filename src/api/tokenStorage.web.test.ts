import { tokenStorage } from './tokenStorage.web';

// A browser's two Web Storage areas, as far as the token's storage may touch them.
function webStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('the token on web', () => {
  it('lives in sessionStorage only, never in localStorage', async () => {
    Object.assign(globalThis, { sessionStorage: webStorage(), localStorage: webStorage() });
    await tokenStorage.set('token', 'secret');
    expect(await tokenStorage.get('token')).toBe('secret');
    expect(sessionStorage.getItem('token')).toBe('secret');
    expect(localStorage.length).toBe(0);
    await tokenStorage.remove('token');
    expect(await tokenStorage.get('token')).toBeNull();
  });
});
