type Env = Record<string, string | undefined>;

// Where Firebase Auth's web SDK asks in production: the account look-up at start and sign-ins,
// and the renewal of ID tokens.
const HOSTED_IDENTITY = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

/**
 * The origins a signed-in start asks before its first screen, by the build's settings: the
 * identity service (the Auth emulator when one is named) and the backend.
 */
export function startOrigins(env: Env): string[] {
  const apiUrl = env.EXPO_PUBLIC_API_URL;
  if (!apiUrl) throw new Error('EXPO_PUBLIC_API_URL is not set');
  const emulator = env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  return [...(emulator ? [`http://${emulator}`] : HOSTED_IDENTITY), new URL(apiUrl).origin];
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with a connection to each origin opened while its code still loads. The app's requests
 * carry no cookies, which a browser sends over connections of their own: hence `crossorigin`.
 */
export function withPreconnects(html: string, origins: string[]): string {
  const links = origins.map(
    (origin) => `    <link rel="preconnect" href="${attribute(origin)}" crossorigin />\n`,
  );
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head>');
  return html.slice(0, head) + links.join('') + html.slice(head);
}
