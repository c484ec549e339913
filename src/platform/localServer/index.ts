/*
 * Finds the device's Wi-Fi address and opens a TCP server on a given host and port. Each accepted
 * connection is wrapped before it reaches the caller, who then sees byte arrays and a single close
 * signal instead of the library's own events.
 */
import * as Network from 'expo-network';
import TcpSocket from 'react-native-tcp-socket';
import type { LocalServerApi, LocalSocket, NetInterface } from './types';

function wrap(socket: InstanceType<typeof TcpSocket.Socket>): LocalSocket {
  return {
    get remoteAddress() {
      return socket.remoteAddress;
    },
    onData(cb) {
      socket.on('data', (chunk) => cb(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk)));
    },
    onClose(cb) {
      // A failing socket can emit both `error` and `close`; the flag belongs to this registration
      // and lets its callback run once.
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        cb();
      };
      socket.on('close', once);
      socket.on('error', once);
    },
    write: (data) => void socket.write(data),
    end: () => void socket.end(),
    destroy: () => void socket.destroy(),
  };
}

/**
 * The phone: connections through react-native-tcp-socket; the address is the one the system
 * reports for the active network (expo-network gives one address, listed as one interface).
 */
export const localServer = {
  supported: true,
  async listInterfaces(): Promise<NetInterface[]> {
    const state = await Network.getNetworkStateAsync();
    if (state.type !== Network.NetworkStateType.WIFI) return [];
    const address = await Network.getIpAddressAsync();
    if (!address || address === '0.0.0.0') return [];
    return [{ name: 'wifi', addresses: [{ address, family: address.includes(':') ? 'IPv6' : 'IPv4' }] }];
  },
  listen(host, port, onConnection) {
    return new Promise((resolve, reject) => {
      const server = TcpSocket.createServer((s) => onConnection(wrap(s)));
      const failed = (e: Error) => reject(e);
      // An error before the listening callback, such as a port already in use, rejects the
      // promise.
      server.once('error', failed);
      server.listen({ host, port }, () => {
        server.off('error', failed);
        resolve({ close: () => new Promise<void>((done) => server.close(() => done())) });
      });
    });
  },
} satisfies LocalServerApi;
