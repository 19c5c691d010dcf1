/*
 * Runs the text style hook as on a device and checks which face a style names and that drawing it
 * takes a single render. A style passes from the hook through the nearest-weight choice to a face
 * name; a family without faces keeps its fontWeight instead. The face names double as Android file
 * names, so their characters are checked too.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { TextStyle } from '@/config/theme/themeRecords';

import { APP_FONT_FACES } from './fonts';
import { useRnTextStyle } from './ScreenTheme';

// On Android the faces are in the binary (plugins/withEmbeddedFonts.js): text names its face in
// the first render and nothing is loaded, so nothing is drawn again when a face "arrives".
describe('text faces on a device', () => {
  // With no weight the style counts as 400. Lato 600 is 100 from 700 and 200 from 400, so it takes
  // the bold face; Roboto 100 takes 300, the lightest there is.
  it.each<[TextStyle, string]>([
    [{ inherit: true, fontFamily: 'Lato', weight: 700 }, 'Lato_700Bold'],
    [{ inherit: true, fontFamily: 'Lato', weight: 600 }, 'Lato_700Bold'],
    [{ inherit: true, fontFamily: 'Lato' }, 'Lato_400Regular'],
    [{ inherit: true, fontFamily: 'Roboto', weight: 300 }, 'Roboto_300Light'],
    [{ inherit: true, fontFamily: 'Roboto', weight: 100 }, 'Roboto_300Light'],
    [{ inherit: true, fontFamily: 'Roboto' }, 'Roboto_400Regular'],
  ])('text in %j names %s in its first render, with no weight asked of it', async (style, face) => {
    // Gathers the hook's result from each render, so equality with a one-element list proves both
    // the face and the single render.
    const drawn: unknown[] = [];
    renderHook(() => drawn.push(useRnTextStyle(style)));
    await act(async () => {});
    expect(drawn).toEqual([{ fontFamily: face }]);
  });

  it('draws a text of a themed face once, in its face', async () => {
    let renders = 0;
    function Title() {
      renders += 1;
      const style = useRnTextStyle({ inherit: true, fontFamily: 'Lato', weight: 700, size: 20 });
      return <Text style={style}>Harbour</Text>;
    }
    render(<Title />);
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByText('Harbour').props.style)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
    });
    expect(renders).toBe(1);
  });

  it('keeps the platform font and the weight for a family without faces', () => {
    const { result } = renderHook(() =>
      useRnTextStyle({ inherit: true, fontFamily: 'Nowhere Sans', weight: 700 }),
    );
    expect(result.current).toEqual({ fontWeight: '700' });
  });

  it('names every face by a name Android finds as assets/fonts/<name>.ttf', () => {
    for (const { name } of APP_FONT_FACES) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
