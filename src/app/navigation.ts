/**
 * What the app's subsystems take from src/app: the routes with their
 * parameters, and the service that moves the user to a route from code that
 * is not a screen. It is the one module of src/app they may import.
 */
export * from './routes';
export { NavigationService } from './NavigationService';
