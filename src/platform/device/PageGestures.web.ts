// A browser takes a horizontal swipe that no page scroll uses as "history back" (and a pull
// down as a reload): the tutor page's swipe would then leave the app. The app's own views do
// all the scrolling, so the page itself never overscrolls.
export function holdPageGestures(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehavior = 'none';
  }
}
