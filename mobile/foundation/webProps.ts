/** The part of a DOM keyboard event that the app reads. */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

interface WebProps {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  href?: string;
  tabIndex?: -1;
  onKeyDown?: (event: WebKeyEvent) => void;
}

/**
 * Attributes and handlers that react-native-web hands on to the DOM element but that React
 * Native's types do not know; phones ignore them. Spread into the element's props.
 */
export function webProps(props: WebProps): object {
  return props;
}
