import { StyleSheet } from 'react-native';

// A page exactly as big as its screen. On the web the stack's card is only at least as tall as
// the window and grows with its content, which would leave the page's own scrolling (and
// everything below the window) out of reach.
export const pageFill = StyleSheet.absoluteFill;
