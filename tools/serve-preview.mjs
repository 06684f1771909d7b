// Serves the preview build at http://localhost:4173/ (PORT changes the port). No network needed.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({
  mode: 'preview',
  preview: { port, strictPort: true, host: 'localhost' },
  build: { outDir: 'dist-preview' },
});
server.printUrls();
