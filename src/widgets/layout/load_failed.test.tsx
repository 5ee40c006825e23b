/*
 * Joins `useLoad` and `LoadFailed` the way a page does, and follows one load from a rejection,
 * through the retry button, to its data.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../exception/api_exception';
import { LoadFailed } from './load_failed';
import { useLoad } from './use_load';

function Probe({ load }: { load: () => Promise<string> }) {
  // With empty `deps` and a fixed `enabled`, only `retry` can start a second load.
  const { state, retry } = useLoad(load, []);
  if (state.kind === 'loading') return <p>加载中</p>;
  if (state.kind === 'failed') return <LoadFailed message={state.message} onRetry={retry} />;
  return <p>{state.data}</p>;
}

describe('first load', () => {
  test('a failure shows the server message with a retry that loads again', async () => {
    let calls = 0;
    const load = () => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new ApiException({ errorCode: 'E', description: '学校不存在' }))
        : Promise.resolve('星光小学');
    };
    render(<Probe load={load} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('学校不存在');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('星光小学')).toBeInTheDocument();
    // One call comes from mounting and one from the retry; a higher count would mean that a state
    // change had started a load by itself.
    expect(calls).toBe(2);
  });
});
