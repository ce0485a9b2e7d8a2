import { startServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ port, host: process.env.HOST ?? '127.0.0.1', staticDir: 'dist' });
console.log(`Mall running at ${server.url}`);
