/*
 * Starts `serve` in dev mode and waits for it to settle.
 */
import { serve } from './serve';

await serve('dev');
