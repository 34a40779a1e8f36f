// Entry of the game page.
const app = document.getElementById('app');
if (app) app.textContent = 'ZYRETH';
