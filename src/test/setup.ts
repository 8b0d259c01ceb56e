import '@testing-library/jest-dom/vitest';
import { forcePlatformKind } from '../platform/runtime';
import { connectHttpSession } from '../app/shell/connect-http-session';

// Unit tests always use the in-memory device layer.
forcePlatformKind('memory');

// The HTTP stack reads the session as it does in the app.
connectHttpSession();
