// Phones close these screens with the system's back gesture.
export function useEscapeGoesBack(): void {}
