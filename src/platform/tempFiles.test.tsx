// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles, setTempFiles, useTempFileUrl, type TempFile } from './tempFiles';

function Picture({ file }: { file: TempFile | null }) {
  const url = useTempFileUrl(file);
  return url ? <img alt="chart" src={url} /> : <span>none</span>;
}

describe('useTempFileUrl', () => {
  it('gives an address while the picture is shown and gives it back when the file changes or the view goes', async () => {
    // Without an argument this installs a counting in-memory store and returns it. It must run
    // before the render, since the hook asks for the current store when its effect runs.
    const files = setTempFiles() as MemoryTempFiles;
    const a = await files.write('tmp/1.png', new Uint8Array([1]), 'image/png');
    const b = await files.write('tmp/2.png', new Uint8Array([2]), 'image/png');
    const view = render(<Picture file={a} />);
    expect(view.getByAltText('chart').getAttribute('src')).toContain('tmp/1.png');
    view.rerender(<Picture file={b} />);
    expect(view.getByAltText('chart').getAttribute('src')).toContain('tmp/2.png');
    // The effect's cleanup gave back the address of the first file before the second was made; a
    // count of two would mean a leak.
    expect([...files.live]).toHaveLength(1);
    view.rerender(<Picture file={null} />);
    expect(view.getByText('none')).toBeTruthy();
    expect(files.live.size).toBe(0);
    // Showing the first file again makes a fresh address, so the unmount has something to give
    // back.
    view.rerender(<Picture file={a} />);
    view.unmount();
    expect(files.live.size).toBe(0);
  });
});
