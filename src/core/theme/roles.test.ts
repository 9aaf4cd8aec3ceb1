import { Colors, DefaultTheme, palette, roles } from '.';

// Every named colour of the three tables, arrays (gradients, card colours) spread out.
const named = new Set<string>(
  [...Object.values(DefaultTheme.colors), ...Object.values(Colors), ...Object.values(palette)].flat(),
);

describe('colour roles', () => {
  it.each(Object.entries(roles))('%s is a colour of the theme, Colors or palette', (_role, colour) => {
    expect(named).toContain(colour);
  });
});
