// Browsers have no protected credential storage. sessionStorage is the narrowest store they
// offer: one tab, gone when the tab closes, never sent to a server.

export const tokenStorage = {
  get: async (key: string): Promise<string | null> => sessionStorage.getItem(key),
  set: async (key: string, value: string): Promise<void> => sessionStorage.setItem(key, value),
  remove: async (key: string): Promise<void> => sessionStorage.removeItem(key),
};
