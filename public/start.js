// The page already holds the login, drawn at build time. The app's bundle, which the page
// preloads, runs only after the browser has drawn that login once: evaluating it first would
// hold the first frame back.
requestAnimationFrame(() => {
  setTimeout(() => {
    const bundle = document.createElement('script');
    bundle.src = document.querySelector('link[rel="preload"][as="script"]').href;
    document.body.append(bundle);
  });
});
