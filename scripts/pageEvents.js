// Inlined into the page's head (scripts/prerender.ts), so that it holds from the first frame on,
// before any script file has arrived. The page already holds the login, drawn at build time, and
// it looks ready long before the app has taken it over. Until then the page holds its events back from the app: the fields take
// what is typed as any field does, and a tap on "MASUK", or Enter in the password field, is
// noted, for the app to sign in once it runs, with what the fields then hold. An event let
// through while the app takes the page over would make it finish at once, in one long task.
(() => {
  const HELD = [
    'auxclick',
    'beforeinput',
    'change',
    'click',
    'compositionend',
    'compositionstart',
    'compositionupdate',
    'contextmenu',
    'copy',
    'cut',
    'dblclick',
    'focusin',
    'focusout',
    'input',
    'keydown',
    'keypress',
    'keyup',
    'mousedown',
    'mousemove',
    'mouseout',
    'mouseover',
    'mouseup',
    'paste',
    'pointercancel',
    'pointerdown',
    'pointermove',
    'pointerout',
    'pointerover',
    'pointerup',
    'touchcancel',
    'touchend',
    'touchmove',
    'touchstart',
    'wheel',
  ];
  const SIGN_IN = '#sign-in';
  const PASSWORD = 'input[autocomplete="current-password"]';
  let signInAsked = false;

  const asksSignIn = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null) return false;
    if (event.type === 'click') return target.closest(SIGN_IN) !== null;
    if (event.type !== 'keydown' || event.key !== 'Enter' || event.isComposing) return false;
    return target.matches(PASSWORD) || target.closest(SIGN_IN) !== null;
  };

  const hold = (event) => {
    if (asksSignIn(event)) signInAsked = true;
    event.stopPropagation();
  };
  const options = { capture: true, passive: true };
  for (const type of HELD) document.addEventListener(type, hold, options);

  // Called by the app once, as it has taken the page over: whether a sign-in was asked for.
  window.takeOverPage = () => {
    for (const type of HELD) document.removeEventListener(type, hold, options);
    window.takeOverPage = () => false;
    const asked = signInAsked;
    signInAsked = false;
    return asked;
  };
})();
