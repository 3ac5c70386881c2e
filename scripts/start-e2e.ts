// The browser tests' server: the test build (app and harness pages) and the stand-in, on the test ports.
import { serve } from './serve';

await serve('preview', 'dist-e2e');
