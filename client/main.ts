// Entry of the game page.
import { installRaceFeatures } from './characters/race/race-features';
import { installSelectionHulls } from './game/selection-hulls';

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();
// A selected body shows the combat presentation's hull in its relation colour.
installSelectionHulls();

const app = document.getElementById('app');
if (app) app.textContent = 'ZYRETH';
