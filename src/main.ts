/*
 * Hands control to the shell's `onLoad` once the page has loaded.
 */
import { onLoad } from './shell/index';

window.addEventListener('load', () => onLoad());
