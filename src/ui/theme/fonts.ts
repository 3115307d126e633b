// Self-hosted faces of the families the themes name: Roboto 300 for the text
// theme (400/500 for MUI's own fallbacks), Lato 700 for module app-bar titles.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
