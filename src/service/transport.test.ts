// The transport's turn-taking: at most a few requests on their way at once, the others held back
// in order, each with its whole time-out from the moment it is sent.
import { nodeFetch, requestsTo, startHarness, type Harness } from '../../test-support/harness';
import { HANG_TIMEOUT_MS } from '../../test-support/timeouts';
import { createTransport, NETWORK_FAILURE } from './transport';

const OPERATION = 'selfcareGetCouponCode';
const PATH = `/kvo/api/${OPERATION}`;

describe('requests on their way at once', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.stop());

  const transport = (maxInFlight: number) =>
    createTransport({ baseUrl: h.sandbox.url, fetch: nodeFetch(), timeoutMs: HANG_TIMEOUT_MS, maxInFlight });
  const post = (http: ReturnType<typeof transport>) => http.postForm(PATH, [['username', 'demo']], 'a-token');

  it('are held back beyond the limit, and one held back keeps its whole time-out for the server', async () => {
    // Three answers that each take well over a third of the time-out: the last one waits two of
    // them before it is sent, longer than the time-out, and must still get its answer.
    h.sandbox.setFaults([{ operation: OPERATION, kind: 'latency', ms: Math.round(HANG_TIMEOUT_MS * 0.4) }]);
    const http = transport(1);
    const reachedWhenAnswered: number[] = [];
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        post(http).then((answer) => {
          reachedWhenAnswered.push(requestsTo(h.sandbox, OPERATION).length);
          return answer;
        }),
      ),
    );
    // One at a time: when each answer came, the next request had not reached the server yet.
    expect(reachedWhenAnswered).toEqual([1, 2, 3]);
    for (const answer of answers) expect(answer).toMatchObject({ status: 'error', code: 401 });
  });

  it('a request that fails hands its turn to the next', async () => {
    h.sandbox.setFaults([{ operation: OPERATION, kind: 'drop', times: 1 }]);
    const http = transport(1);
    const [first, second] = await Promise.allSettled([post(http), post(http)]);
    expect(first).toMatchObject({ status: 'rejected', reason: { message: NETWORK_FAILURE } });
    expect(second).toMatchObject({ status: 'fulfilled', value: { code: 401 } });
  });

  it('up to the limit go out together', async () => {
    h.sandbox.setFaults([{ operation: OPERATION, kind: 'latency', ms: Math.round(HANG_TIMEOUT_MS * 0.4) }]);
    const http = transport(3);
    const reachedWhenAnswered: number[] = [];
    await Promise.all(
      [1, 2, 3].map(() => post(http).then(() => reachedWhenAnswered.push(requestsTo(h.sandbox, OPERATION).length))),
    );
    expect(reachedWhenAnswered).toEqual([3, 3, 3]);
  });
});
