// Sandbox of the web target's iframe. Scripts, forms and pop-ups run; top navigation never
// does, so the framed page cannot replace the app. A page from another origin keeps its own
// origin (its cookies and storage); a page from the app's own origin is made opaque, or its
// scripts could reach into the app and read its storage, the sign-in token included.
const BASE = 'allow-scripts allow-forms allow-popups allow-presentation';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function frameSandbox(address: string, appOrigin: string | null): string {
  const origin = originOf(address);
  const foreign = origin !== null && origin !== 'null' && origin !== appOrigin;
  return foreign ? `${BASE} allow-same-origin` : BASE;
}
