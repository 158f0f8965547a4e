import { journey } from '../support/journey';

journey('a signed-out visitor opening the web app lands on Welcome', async ({ page, urls }) => {
  await page.goto(urls.web);
  await page.getByText('Welcome', { exact: true }).first().waitFor({ state: 'visible' });
});
