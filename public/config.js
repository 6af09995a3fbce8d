// Deployment settings of this build. Set apiBaseUrl to point the app at another service,
// e.g. { apiBaseUrl: 'https://api.example.com/api/v1/' }; empty means this origin + /api/v1/.
window.__NORVA_CONFIG__ = window.__NORVA_CONFIG__ || {};
