// The browser's stack has no swipe-back, so nothing is set up here: the gesture library then loads
// only with the video player, which is the one screen that uses it in the browser.
export {};
