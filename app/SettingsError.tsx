import { ScrollView, Text } from 'react-native';

// Shown instead of the app when a build setting is malformed, so the build
// fails loudly rather than showing undecryptable explanations.
export function SettingsError({ problems }: { problems: string[] }) {
  return (
    <ScrollView contentContainerStyle={{ padding: 24, paddingTop: 80 }}>
      <Text accessibilityRole="header" style={{ fontSize: 18, fontWeight: 'bold', color: '#c00', marginBottom: 12 }}>
        配置错误 / Settings error
      </Text>
      {problems.map((p) => (
        <Text key={p} style={{ fontSize: 14, color: '#333', marginBottom: 8 }}>
          {p}
        </Text>
      ))}
    </ScrollView>
  );
}
