/**
 * `npm start`: the stand-in show on its fixed ports and the Vite dev server beside it. The dev server's
 * waiting queue is the stand-in's (unless VITE_QUEUE_URL says otherwise); `npm start -- --verbose` also
 * logs every request the stand-in answers.
 */
import { createServer } from 'vite';
import { DEFAULT_PORTS, startStandIn } from './StandIn';

const verbose = process.argv.includes('--verbose');
const show = await startStandIn({ ...DEFAULT_PORTS, verbose });
// The stand-in Hue bridge answers on a port of its own, which only a development build accepts.
process.env.VITE_HUE_BRIDGE_PORTS ??= 'true';
process.env.VITE_HUE_DISCOVERY_URL ??= show.urls.hueDiscovery;
process.env.VITE_QUEUE_URL ||= show.urls.api + 'queue';
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
const app = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log(`
  The Kalto companion app:  ${app}browser.html
  Stand-in REST API:        ${show.urls.api}
  Stand-in static server:   ${show.urls.static}
  Stand-in connect script:  ${show.urls.socketConnect}
  Stand-in live servers:    ${show.urls.live.join(', ')}
  Stand-in control:         ${show.urls.control}
  Stand-in Hue bridge:      ${show.urls.hueBridges.join(', ')} (discovery ${show.urls.hueDiscovery})
  Stand-in shell page:      ${app}dev/shell/index.html
${verbose ? '' : '  (npm start -- --verbose logs every request the stand-in answers)\n'}`);

const shutdown = async () => {
  await Promise.allSettled([vite.close(), show.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
