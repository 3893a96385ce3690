// The phone apps own the whole screen: nothing to hold.
export function holdPageGestures(): void {}
