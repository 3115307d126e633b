// Offering a new build of the installed web app to the open app.
export { UpdatePrompt, UPDATE_AVAILABLE, RELOAD } from './UpdatePrompt';
