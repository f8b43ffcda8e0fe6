// The theme chosen with the app's toggle, for the splash the page paints before the app runs: the
// app keeps it in its plain preferences (src/themeMode.tsx, src/host/web/storage.ts); without a
// choice the splash follows the system.
(() => {
  try {
    const mode = localStorage.getItem('orvela.prefs.orvela.mobile.theme_mode');
    if (mode === 'light' || mode === 'dark') {
      document.documentElement.setAttribute('data-splash-theme', mode);
    }
  } catch {
    // No storage (blocked, private window): the system's theme.
  }
})();
