// Phones have no reload that could drop what the person typed.
export function useWarnBeforeUnload(_active: boolean): void {}
