/** Colours of the welcome, sign-in and sign-up screens beyond the app's own. */
export const signInColors = {
  facebook: '#3B5998',
  // The terms link's blue, so that every link of these screens looks alike.
  link: '#2F6FEB',
  logIn: '#757575',
};
