import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GatewayChooserSheet, type GatewayChooserProps } from './GatewayChooserSheet';
import { useWidgetTexts } from './texts';

export type { GatewayChooserProps, GatewayOption } from './GatewayChooserSheet';

/**
 * Android: a wheel of gateways, "Select Gateway" first, in the sheet. "Proceed" hands over the
 * value last turned to: none when the wheel was never turned.
 */
export function GatewayChooser<V extends string | number>({ choices, onPick, onClose }: GatewayChooserProps<V>) {
  // Index on the wheel last turned to: 0 is "Select Gateway", i is choices[i - 1]; undefined
  // until the wheel is turned. The index, not the wheel's value, is kept, so that a value
  // handed back as text keeps a numeric gateway id.
  const [turned, setTurned] = useState<number | undefined>(undefined);
  const t = useWidgetTexts();

  const pickedValue = (): V | '' | undefined => {
    if (turned === undefined) return undefined;
    if (turned === 0) return '';
    return choices[turned - 1]?.value;
  };

  return (
    <GatewayChooserSheet onClose={onClose} onProceed={() => onPick(pickedValue())}>
      <Picker
        testID="gateway-picker"
        accessibilityLabel={t.gateway}
        style={styles.picker}
        selectedValue={turned === undefined || turned === 0 ? '' : choices[turned - 1]?.value}
        onValueChange={(_value, index) => setTurned(index)}
      >
        <Picker.Item label={t.selectGateway} value="" />
        {choices.map((c, i) => (
          <Picker.Item key={`${String(c.value)}-${i}`} label={c.label} value={c.value} />
        ))}
      </Picker>
    </GatewayChooserSheet>
  );
}

const styles = StyleSheet.create({ picker: { alignSelf: 'stretch' } });
