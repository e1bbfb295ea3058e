// Tests that draw a shared component or run a session step together with the features behind it wire them
// as the app does at start-up.
export { wireFeatures } from '../app/featureWiring';
