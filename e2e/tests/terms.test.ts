/*
 * Opens the terms from Welcome and then from the sign-up form, and checks that Back returns to the
 * screen they were opened from. Both visits run through one helper, which is given the heading to
 * expect after Back, and the second visit starts where the first ended.
 */
import { button, link, openWelcome, reach } from '../support/accountSteps';
import { journey, type JourneyContext } from '../support/journey';

// Reads the terms to their end and goes back to the screen they were opened from.
async function readTermsAndReturn(context: JourneyContext, from: string): Promise<void> {
  const { page } = context;
  await link(page, 'Terms & Conditions').click();
  await reach(context, 'Terms & conditions');
  // Matched by its opening words, so the date behind them can change without breaking the test.
  const lastLine = page.getByText(/^These terms were last updated on /);
  await lastLine.scrollIntoViewIfNeeded();
  await lastLine.waitFor();
  await context.snap('the end of the terms');
  await button(page, 'Back').click();
  await reach(context, from);
}

journey('the terms open from Welcome and from the sign-up form, and lead back', async (context) => {
  await openWelcome(context);
  await readTermsAndReturn(context, 'Welcome to kivo');
  await button(context.page, 'Continue with email').click();
  await reach(context, 'Create your Kivo account');
  await readTermsAndReturn(context, 'Create your Kivo account');
});
