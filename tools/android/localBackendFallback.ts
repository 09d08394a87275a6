// Imported first by what reads the backend as the app does outside a bundle (the unit
// tests, the content check): without settings, it gets a development build's, the local
// content backend.
import { applyBackendSettings } from './releaseSettings';

applyBackendSettings(process.env);
