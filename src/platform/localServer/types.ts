/** One network interface of the device, as the platform lists it. */
export interface NetInterface {
  name: string;
  addresses: { address: string; family: 'IPv4' | 'IPv6' }[];
}

/** One accepted TCP connection. */
export interface LocalSocket {
  /** The peer's address, when the platform tells it. */
  readonly remoteAddress?: string;
  onData(cb: (chunk: Uint8Array) => void): void;
  /** The peer closed or the connection failed; called once. */
  onClose(cb: () => void): void;
  write(data: Uint8Array): void;
  /** Sends what was written, then closes. */
  end(): void;
  destroy(): void;
}

export interface LocalTcpServer {
  close(): Promise<void>;
}

/** A TCP server on the device's local-network address, while a page needs one. */
export interface LocalServerApi {
  /** False where the platform cannot listen (the browser). */
  readonly supported: boolean;
  listInterfaces(): Promise<NetInterface[]>;
  /** Resolves once bound to `host:port` (that address only); rejects when the bind fails. */
  listen(host: string, port: number, onConnection: (socket: LocalSocket) => void): Promise<LocalTcpServer>;
}
