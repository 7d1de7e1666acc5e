// The page already holds the login, drawn at build time. The app's scripts, which the page
// preloads, run only after the browser has drawn that login once: evaluating them first would
// hold the first frame back. They run in the order of their preloads, each in a task of its own.
requestAnimationFrame(() => {
  setTimeout(() => {
    for (const link of document.querySelectorAll('link[rel="preload"][as="script"]')) {
      const script = document.createElement('script');
      script.src = link.href;
      script.async = false;
      document.body.append(script);
    }
  });
});
