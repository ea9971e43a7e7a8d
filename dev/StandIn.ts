/**
 * The stand-in show: a local backend to run and try the app without the show's real servers.
 *
 *   import { startStandIn } from 'dev/StandIn';   // or a relative path
 *   const show = await startStandIn();            // free ports on 127.0.0.1
 *   show.urls.api            "http://127.0.0.1:<port>/api/"            REST base address
 *   show.urls.static         "http://127.0.0.1:<port>/static/"         static server
 *   show.urls.socketConnect  "http://127.0.0.1:<port>/socket/connect"  connect script
 *   show.urls.live           ["http://127.0.0.1:<livePort>/soccom", …] SockJS endpoints
 *   show.urls.control        "http://127.0.0.1:<controlPort>/"         HTTP control interface
 *   await show.stop();
 *
 * Options (all optional): `port`, `livePort`, `controlPort` (0 = a free port; `controlPort: null` = no
 * control server), `liveServers` (how many live servers, on 127.0.0.1, 127.0.0.2, …; default 1),
 * `actions` (REST fixtures laid over dev/fixtures/restFixtures.ts), `welcomeFrames` (in place of those of
 * dev/fixtures/liveFrames.ts), `staticRoot` (default dev/static), `verbose` (log every request).
 *
 * REST: GET api + action + "?callback=cb&…" answers the script `cb(<reply>);` (plain JSON without a
 * callback). A fixture (`RestFixture`) gives `reply` (a record, or a function of the request), `delayMs`,
 * `mode` ("reply", "never": no answer at all, "noCallback": a script that does not call the callback),
 * `blocked` (adds `blocked: true`) and `errorCode`/`errorFields` (`success: false` with that error).
 * An action without a fixture answers `success: false` with error code "unknown_action".
 *
 * Static: files under `staticRoot` with CORS headers, e.g. "data/locale/nl_XRB.jsonp" (the test locale
 * files keep their placeholders such as "{seconds}"). `control.setStaticFile` adds one.
 *
 * Live: the connect script answers "connectCb" with `servers`, `port` and `preferred` 0 (change it
 * with `setConnectScript`). Each new connection gets the welcome frames; frames without `n` get the
 * server clock (`setClock(n)` freezes it at n; `setClock(n, true)` lets it run). Every frame received is
 * logged; every `t: "request"` frame is answered `{ t: "response", a: <action>, d: <answer> }`.
 *
 * Hue: bridges of our own on 127.0.0.1, 127.0.0.2, … (one port, `huePort`) and their discovery service
 * (`hueDiscoveryPort`), see dev/standin/HueStandIn.ts and HueBridgeStandIn.ts. `hueBridges` sets them up
 * (default one bridge; null runs none). `show.urls.hueDiscovery` is the discovery address,
 * `show.urls.hueBridges` the bridges' addresses ("127.0.0.1:<port>").
 *
 * `show.control` (class StandInControl; the HTTP control interface offers the same by name):
 *   setAction(action, fixture) · resetActions(action?) · getRestLog() · clearRestLog()
 *   verifyEmail(email)  the account of a registered address waiting for verification is verified
 *   setStaticFile(path, body, contentType?) · resetStaticFiles()
 *   setConnectScript({ mode: "servers" } | { mode: "reply", reply } | { mode: "never" | "noCallback" })
 *   setWelcomeFrames(frames) · setAnswer(action, data | fn(d, frame) | null) · setClock(n, running?)
 *   getClock() · sendFrames(frames | [{ frame, afterMs }], { intervalMs?, to? }) (a frame may be raw text)
 *   getReceivedFrames() · clearReceivedFrames() · getConnections() · closeConnections({ id?, server? })
 *   refuseConnections(refuse, server?) · reset()
 *   killLiveServers() · restartLiveServers() · liveServersKilled()   the live servers die (connections cut
 *     without a close frame, ports closed) and come back on the same port
 *   killOnRequest("before" | "after" | null, action?)   they die as the next request comes in, before it
 *     is logged (the frame is lost) or after (the reply is lost)
 *   getLiveAttempts()   { connectScripts, refused }: connect scripts served, connection attempts refused
 *   waitForConnection(timeoutMs?) · waitForFrame(test, timeoutMs?)   (programmatic only)
 *   hueSetDiscovery(mode, entries?) · hueDiscoveryQueries() · huePressLinkButton(bridge?)
 *   hueAddUser(devicetype, username?, bridge?) · hueRevokeUser(username?, bridge?) · hueRemoveLight(id, bridge?)
 *   hueAddLight(light, id?, bridge?) · hueFailWrites({ type } | "http" | null, bridge?)
 *   hueSetMode("online" | "offline" | "hang", bridge?) · hueGetState(bridge?) · hueGetLog(bridge?) · hueClearLog(bridge?)
 * HTTP: POST <control>/<operation> with a JSON list of arguments, e.g.
 *   curl -d '["user/login", {"errorCode": "invalid_login"}]' http://127.0.0.1:4109/setAction
 *
 * The request log and the verbose output write the values of "password", "code", "accessToken",
 * "sessionToken", "sessionSecret", "regToken" and the API key ("key", "apiKey", "api_key") as "***".
 */
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { liveAnswers, welcomeFrames } from './fixtures/liveFrames';
import { restFixtures } from './fixtures/restFixtures';
import { createControlServer } from './standin/ControlServer';
import { close, listen, sendText } from './standin/Http';
import { LiveServers, type OutgoingFrame } from './standin/LiveServers';
import { maskUrl } from './standin/Masking';
import { RestBackend, type RestFixtureTable } from './standin/RestBackend';
import { StandInControl } from './standin/StandInControl';
import { StaticFiles } from './standin/StaticFiles';
import { HueStandIn } from './standin/HueStandIn';
import type { HueBridgeSetup } from './standin/HueBridgeStandIn';

export { StandInControl } from './standin/StandInControl';
export type {
  RestFixture,
  RestFixtureTable,
  RestLogEntry,
  RestReply,
  RestRequest,
} from './standin/RestBackend';
export type { HueBridgeSetup, HueLogEntry, StandInLight } from './standin/HueBridgeStandIn';
export type {
  ConnectReply,
  ConnectScript,
  KillOnRequest,
  LiveAnswer,
  LiveFrame,
  OutgoingFrame,
  ReceivedFrame,
  ScriptedFrame,
} from './standin/LiveServers';

/** The ports `npm start` uses; the app's deployment defaults point here. */
export const DEFAULT_PORTS = {
  port: 4100,
  livePort: 4101,
  controlPort: 4109,
  hueDiscoveryPort: 4105,
  huePort: 4106,
};

export interface StandInOptions {
  port?: number;
  livePort?: number;
  controlPort?: number | null;
  liveServers?: number;
  actions?: RestFixtureTable;
  welcomeFrames?: OutgoingFrame[];
  staticRoot?: string;
  verbose?: boolean;
  hueBridges?: HueBridgeSetup[] | null;
  huePort?: number;
  hueDiscoveryPort?: number;
}

export interface StandInUrls {
  base: string;
  api: string;
  static: string;
  socketConnect: string;
  live: string[];
  control: string | null;
  hueDiscovery: string;
  hueBridges: string[];
}

export interface StandIn {
  urls: StandInUrls;
  control: StandInControl;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const verbose = options.verbose ?? false;
  const urls: StandInUrls = {
    base: '',
    api: '',
    static: '',
    socketConnect: '',
    live: [],
    control: null,
    hueDiscovery: '',
    hueBridges: [],
  };
  const rest = new RestBackend({ ...restFixtures, ...options.actions }, () => ({ urls }), verbose);
  const files = new StaticFiles(options.staticRoot ?? fileURLToPath(new URL('./static/', import.meta.url)));
  const live = new LiveServers(options.welcomeFrames ?? welcomeFrames, liveAnswers, verbose);
  const hue = options.hueBridges === null ? null : new HueStandIn(options.hueBridges ?? [{}]);
  const control = new StandInControl(rest, files, live, hue);

  const main = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    if (verbose && !url.pathname.startsWith('/api/'))
      console.log(`[stand-in] ${req.method} ${maskUrl(req.url ?? '')}`);
    if (url.pathname.startsWith('/api/')) rest.handle(url.pathname.slice('/api/'.length), url, res);
    else if (url.pathname.startsWith('/static/'))
      void files.handle(url.pathname.slice('/static/'.length), req, res);
    else if (url.pathname === '/socket/connect') live.handleConnect(url, res);
    else if (url.pathname === '/')
      sendText(res, 200, `The Kalto stand-in show\n${JSON.stringify(urls, null, 2)}\n`);
    else sendText(res, 404, 'not found');
  });
  const controlServer = options.controlPort === null ? null : createControlServer(control);

  try {
    const port = await listen(main, HOST, options.port ?? 0);
    await live.start(Math.max(1, options.liveServers ?? 1), options.livePort ?? 0);
    if (hue) {
      await hue.start(options.huePort ?? 0, options.hueDiscoveryPort ?? 0);
      urls.hueDiscovery = hue.discoveryUrl();
      urls.hueBridges = hue.bridgeAddresses();
    }
    const base = `http://${HOST}:${port}/`;
    Object.assign(urls, {
      base,
      api: base + 'api/',
      static: base + 'static/',
      socketConnect: base + 'socket/connect',
      live: live.getHosts().map((host) => `http://${host}:${live.getPort()}/soccom`),
    });
    if (controlServer) {
      const controlPort = await listen(controlServer, HOST, options.controlPort ?? 0);
      urls.control = `http://${HOST}:${controlPort}/`;
    }
  } catch (error) {
    await Promise.all([
      close(main),
      live.stop(),
      hue?.stop(),
      controlServer ? close(controlServer) : undefined,
    ]);
    throw error;
  }

  let stopped: Promise<void> | null = null;
  return {
    urls,
    control,
    stop: () => {
      stopped ??= (async () => {
        rest.stop();
        await Promise.all([
          close(main),
          live.stop(),
          hue?.stop(),
          controlServer ? close(controlServer) : undefined,
        ]);
      })();
      return stopped;
    },
  };
}
