import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { requestTarget } from './http';

/**
 * Connection upgrades (WebSockets) of the devserver. An endpoint module that
 * needs one registers it here once, by path; every server that starts
 * attaches all registered modules to its own HTTP server.
 */
export interface UpgradeModule {
  /** The request path served, e.g. "/im/ws". */
  path: string;
  /** Called once per started server; the result serves that server's upgrades. */
  attach(server: Server): AttachedUpgrade;
}

export interface AttachedUpgrade {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Ends the open connections; called when the server closes. */
  close(): void;
}

const modules = new Map<string, UpgradeModule>();

export function registerUpgrade(module: UpgradeModule): void {
  modules.set(module.path, module);
}

/** Serves the registered upgrades on `server`; returns the function that ends them. */
export function attachUpgrades(server: Server): () => void {
  const attached = new Map<string, AttachedUpgrade>();
  for (const [path, module] of modules) attached.set(path, module.attach(server));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A peer that resets the connection must not end the server.
    socket.on('error', () => socket.destroy());
    const requested = requestTarget(req.url);
    if (!requested) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const target = attached.get(requested.pathname);
    if (!target) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      target.handleUpgrade(req, socket, head);
    } catch (error) {
      console.error('devserver upgrade failed', error);
      socket.destroy();
    }
  });
  return () => {
    for (const target of attached.values()) target.close();
  };
}

/** A WebSocket endpoint on `path`: each server gets its own socket server; `serve` handles every connection. */
export function webSocketModule(
  path: string,
  maxPayload: number,
  serve: (socket: WebSocket, req: IncomingMessage) => void,
): UpgradeModule {
  return {
    path,
    attach(): AttachedUpgrade {
      const wss = new WebSocketServer({ noServer: true, maxPayload });
      wss.on('connection', serve);
      return {
        handleUpgrade(req, socket, head) {
          wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
        },
        close() {
          for (const client of wss.clients) client.terminate();
          wss.close();
        },
      };
    },
  };
}

/** Open connections grouped by a key (a member, a device), each group dropped when its last one closes. */
export class SocketGroups {
  private readonly groups = new Map<string, Set<WebSocket>>();

  add(key: string, socket: WebSocket): void {
    let set = this.groups.get(key);
    if (!set) this.groups.set(key, (set = new Set()));
    set.add(socket);
  }

  remove(key: string, socket: WebSocket): void {
    const set = this.groups.get(key);
    set?.delete(socket);
    if (set && set.size === 0) this.groups.delete(key);
  }

  /** The connections of a key (a copy: safe to close them while going through it). */
  of(key: string): WebSocket[] {
    return [...(this.groups.get(key) ?? [])];
  }

  /** Drops a whole group; gives its connections. */
  take(key: string): WebSocket[] {
    const sockets = this.of(key);
    this.groups.delete(key);
    return sockets;
  }

  count(key: string): number {
    return this.groups.get(key)?.size ?? 0;
  }
}
