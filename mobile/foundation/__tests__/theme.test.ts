import { colors } from '../theme';

type Colour = keyof typeof colors;

/** The colour's red, green and blue, 0 to 255, from "#RRGGBB" or "rgb(r, g, b)". */
function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  const parts = hex?.slice(1).map((part) => parseInt(part, 16)) ?? rgb?.slice(1).map(Number);
  if (!parts) throw new Error(`not a colour of the theme's forms: ${colour}`);
  return parts;
}

// WCAG 2.2's relative luminance and contrast ratio.
function luminance(colour: string): number {
  const [red, green, blue] = channels(colour).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: Colour, second: Colour): number {
  const [lighter, darker] = [luminance(colors[first]), luminance(colors[second])].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
// Large text (24 px, or 18.7 px bold) and the shapes of controls.
const LARGE_OR_SHAPE = 3;

// Each pair of colours the app draws, the first on the second, and the ratio it must reach.
const PAIRS: [Colour, Colour, number, string][] = [
  ['text', 'white', TEXT, 'titles, rows, questions and notices'],
  ['greyText', 'white', TEXT, 'subtitles, times, hints and the terms lead-in'],
  ['greyText', 'tile', TEXT, "the picture picker's SHOW MORE tile"],
  ['accentDark', 'white', TEXT, 'the accent words of the welcome note and "Got it"'],
  ['white', 'accentDark', TEXT, 'the label of an accent button'],
  ['white', 'facebook', TEXT, 'the label of a Facebook button'],
  ['white', 'logIn', TEXT, 'the label of "Log in"'],
  ['darkBlue', 'white', TEXT, 'a schedule pill or day circle'],
  ['white', 'darkBlue', TEXT, 'a selected schedule pill or day circle'],
  ['link', 'white', TEXT, 'a text link'],
  ['error', 'white', TEXT, 'an error line under a field or a button'],
  ['white', 'darkCard', TEXT, "the title typed on the title step's card"],
  ['greyOnDark', 'darkCard', TEXT, "the title's counter"],
  ['errorOnDark', 'darkCard', TEXT, "the counter of a title that's too long"],
  ['grey', 'darkCard', LARGE_OR_SHAPE, "the title's placeholder, 22 px bold"],
  ['white', 'accent', LARGE_OR_SHAPE, "the selected tab's white icon"],
  ['grey', 'white', LARGE_OR_SHAPE, 'the dots of an options button'],
  ['fieldLine', 'white', LARGE_OR_SHAPE, "a field's underline"],
  // Exempt while disabled, yet kept as readable as any other label.
  ['greyText', 'white', TEXT, 'the label of a disabled "Next" or "Done"'],
  ['fieldLine', 'white', LARGE_OR_SHAPE, 'the edge of a disabled "Next" or "Done"'],
];

it.each(PAIRS)('%s on %s reaches %s:1 (%s)', (foreground, background, least) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
});
