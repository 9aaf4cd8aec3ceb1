import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useOptionalAppServices } from '../appServices';
import { chooseLanguage, LANGUAGE_ROWS, languageRow, type LanguageRow } from '../language';
import { useLoginMapping } from '../state';
import { fillText } from '../texts';
import { makeStyles, space } from '../theme';
import { scriptFontsPending } from '../theme/scriptFonts';
import { AppText } from './AppText';
import { DropDownSelector } from './DropDownSelector';
import { useWidgetTexts } from './texts';

export interface LanguagePickerProps {
  /** Style of the language's name on the button. */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn right of the name, such as a small downward chevron. */
  chevron?: ReactNode;
  testID?: string;
}

/**
 * The language the app shows, and the list to choose another: each language by its own name,
 * the one shown highlighted. A choice is kept as the language preference and every screen shows
 * it at once (the sign-in screen, and the More menu, offer it).
 */
export function LanguagePicker({ textStyle, chevron, testID = 'language-picker' }: LanguagePickerProps) {
  const t = useWidgetTexts();
  const styles = useStyles();
  const store = useOptionalAppServices()?.localStore;
  const { updateLaunguage } = useLoginMapping();
  const shown = languageRow(t.getLanguage());
  const pick = (row: LanguageRow) => {
    if (store) chooseLanguage(row.code, store);
    updateLaunguage(row.code);
  };
  return (
    <DropDownSelector<LanguageRow>
      rows={LANGUAGE_ROWS}
      defaultText={t.language}
      accessibilityLabel={fillText(t.languageNamed, { name: shown.name })}
      buttonText={(row) => row.name}
      selectedIndex={LANGUAGE_ROWS.indexOf(shown)}
      // The list names every language in its own script: it opens once the fonts are declared.
      onOpen={() => scriptFontsPending()}
      onSelect={pick}
      renderRow={(row, _i, selected) => (
        <AppText size="bodyLarge" style={[styles.row, selected && styles.rowPicked]}>
          {row.name}
        </AppText>
      )}
      chevron={chevron}
      textStyle={textStyle}
      testID={testID}
    />
  );
}

const useStyles = makeStyles((c) => ({
  row: { color: c.tint, padding: space.md },
  rowPicked: { color: c.onPrimary, backgroundColor: c.brand },
}));
