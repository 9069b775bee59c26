/*
 * Draws a small right-aligned label with the version, build number, environment name and build
 * configuration. The values are props that default to the device and the environment service, so
 * the component can be rendered bare or with chosen values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { device } from '../../platform/device';
import { environmentService } from '../../services/registry';
import type { EnvironmentService } from '../../services/environment';
import { COMMON_FONT_BOLD, COMMON_FONT_COLOR, ERROR_COLOR } from '../../theme';

interface Props {
  environment?: Pick<
    EnvironmentService,
    'isReleaseBuildConfig' | 'isLiveEnv' | 'defaultEnvName' | 'buildConfig'
  >;
  version?: string;
  buildNumber?: string;
}

/** The build's version and environment, shown on every build but a live release. */
export function EnvironmentInformation({
  environment = environmentService,
  version = device.version,
  buildNumber = device.buildNumber,
}: Props) {
  // Both conditions must hold: a release build on another environment still shows the label, and
  // so does a non-release build on the live one.
  if (environment.isReleaseBuildConfig && environment.isLiveEnv) return null;
  return (
    <View style={styles.container} accessibilityLabel="Build information">
      <Text style={styles.line}>{`${version} (${buildNumber}) `}</Text>
      <Text style={styles.line}>
        <Text style={styles.environment}>{environment.defaultEnvName}</Text>
        {` (${environment.buildConfig})`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end' },
  line: { fontFamily: COMMON_FONT_BOLD, fontSize: 10, color: COMMON_FONT_COLOR },
  environment: { color: ERROR_COLOR },
});
