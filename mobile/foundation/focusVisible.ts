// Phones report no focus to a Pressable; what they focus, they highlight themselves.
export const focusVisible = (): boolean => true;
