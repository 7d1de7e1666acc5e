// Inlined at the end of the page's body (scripts/prerender.ts). The page already holds the login,
// drawn at build time. The app's scripts, which the page preloads, run only after the browser has
// drawn that login once: evaluating them first would hold the first frame back. They run in the
// order of their preloads, each in a task of its own; the app waits for the last before it asks
// for the modules that the scripts after its entry hold.
window.appScriptsRun = new Promise((resolve) => {
  requestAnimationFrame(() => {
    setTimeout(() => {
      const scripts = [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (link) => {
          const script = document.createElement('script');
          script.src = link.href;
          script.async = false;
          return script;
        },
      );
      scripts.at(-1).addEventListener('load', () => resolve());
      document.body.append(...scripts);
    });
  });
});
