import { defineConfig } from 'vite';

// Builds the bare page into dist-bare/, served the same way as the game.
export default defineConfig({
  root: 'bench/bare',
  base: './',
  publicDir: false,
  build: { outDir: '../../dist-bare', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
