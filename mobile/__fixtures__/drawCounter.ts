/**
 * A module standing in for a picture component: it draws nothing and keeps, in `drawn`, the
 * named prop of each drawing, so a test can tell which rows were drawn again.
 */
export function drawCounter<P extends string>(prop: P) {
  const drawn: string[] = [];
  return {
    __esModule: true,
    drawn,
    default: (props: Record<P, string>) => {
      drawn.push(props[prop]);
      return null;
    },
  };
}
