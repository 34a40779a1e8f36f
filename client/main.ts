// Entry of the game page.
import { installRaceFeatures } from './characters/race/race-features';

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();

const app = document.getElementById('app');
if (app) app.textContent = 'ZYRETH';
