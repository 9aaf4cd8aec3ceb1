// Resolves `../platform/planReminders` for the type checker. The bundler never reaches this file:
// it takes planReminders.native.ts on Android and planReminders.web.ts in the browser.
export * from './planReminders.native';
