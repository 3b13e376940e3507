import { callHost } from '@/bridge/HostCall';

/** Hands the module's closing to the host. */
export class HostPageListener {
  /** The host closes the module. */
  async popPage(): Promise<void> {
    await callHost('HostPageListener', 'popPage', []);
  }
}
