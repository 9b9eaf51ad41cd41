import type { FakeCameraState } from './server';

/** Test-side handle on the fake camera service of this worker. */
export class CameraControl {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const reply = await fetch(`${this.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!reply.ok) throw new Error(`camera control ${path}: ${reply.status}`);
    return reply.json();
  }

  async state(): Promise<FakeCameraState> {
    const reply = await fetch(`${this.url}/__control/state`);
    return (await reply.json()) as FakeCameraState;
  }

  /** Closes the open streams; `refuse` following connections are closed as they open. */
  drop(refuse = 0) {
    return this.post('drop', { refuse });
  }

  stall() {
    return this.post('stall');
  }
}
