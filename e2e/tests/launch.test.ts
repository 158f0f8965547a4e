/*
 * Runs the shared opening step as a journey of its own.
 */
import { openWelcome } from '../support/accountSteps';
import { journey } from '../support/journey';

journey('a signed-out visitor opening the web app lands on Welcome', openWelcome);
