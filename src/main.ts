// The app script: modules load in a fixed order (translation, clock, storage, ...),
// then boot runs once the document is ready.
import './shell/Lang';
import './shell/TimeFix';
import './shell/Storage';
import { T } from './shell/Lang';

function ready(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn);
  else fn();
}

ready(() => {
  const app = document.getElementById('app');
  if (app) app.textContent = T('Lädt …');
});
