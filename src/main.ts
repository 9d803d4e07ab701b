import './styles/theme.css';

// Loaded dynamically so that a missing setting is reported on the screen rather than as a blank page.
import('./boot/start')
  .then(({ startApp }) => startApp('#app'))
  .catch((error: unknown) => {
    const target = document.getElementById('app');
    if (target) {
      target.textContent =
        error instanceof Error && error.name === 'SettingsError' ? error.message : '应用启动失败，请重新打开';
      target.className = 'start-failure';
    }
    document.getElementById('launch-image')?.remove();
  });
