/*
 * Draws a static column of coloured blocks that needs no state, props, context or stored data. Its
 * only imports are React, React Native and the Expo status bar, so what appears depends on basic
 * rendering alone.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * A fixed page that tells whether drawing works at all on a device, with none
 * of the app's services behind it.
 */
export default function AppMinimalEntry() {
  // The scroll view takes two styles: the page style colours and fills the frame, while the
  // content style pads and spaces the blocks inside it. The title and the bar, card, box and pill
  // labels are matched word for word by the test, so change them together.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <StatusBar style="light" />
      <View style={styles.block}>
        <Text style={styles.title}>Minimal test</Text>
        <Text style={styles.sentence}>If you can read this, the app draws its screens.</Text>
      </View>
      <View style={styles.yellow}>
        <Text style={styles.darkText}>YELLOW BAR - can you see this?</Text>
      </View>
      <View style={styles.green}>
        <Text style={styles.lightText}>Green card</Text>
      </View>
      <View style={styles.blue}>
        <Text style={styles.lightText}>Blue box</Text>
      </View>
      <View style={styles.dark}>
        <Text style={styles.lightText}>White text on dark</Text>
      </View>
      <View style={styles.orange}>
        <Text style={styles.lightText}>Orange pill</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The pill gets its round ends from a radius far larger than its height, and flex-start keeps it
 * as wide as its text instead of stretching across the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#8B0000' },
  content: { padding: 24, paddingTop: 64, gap: 16 },
  block: { backgroundColor: '#5C0000', borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  sentence: { color: '#FFFFFF', fontSize: 16 },
  yellow: { backgroundColor: '#FFD600', padding: 16 },
  green: { backgroundColor: '#2E7D32', padding: 20, borderRadius: 12 },
  blue: { backgroundColor: '#1565C0', padding: 20 },
  dark: { backgroundColor: '#212121', padding: 16 },
  orange: { backgroundColor: '#EF6C00', paddingVertical: 12, paddingHorizontal: 24, borderRadius: 999, alignSelf: 'flex-start' },
  darkText: { color: '#212121', fontSize: 16, fontWeight: 'bold' },
  lightText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
