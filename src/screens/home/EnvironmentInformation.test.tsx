/*
 * Renders the component with hand-built environments and checks the one combination that hides it
 * against three that show it. In the visible cases the version and build number are passed as
 * props, so the expected texts do not depend on the device.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_COLOR } from '../../theme';
import { EnvironmentInformation } from './EnvironmentInformation';

/**
 * Derives both flags from the names, so a row cannot contradict itself: 'LIVE' with 'BETA' gives a
 * live server but no release build.
 */
function environment(defaultEnvName: string, buildConfig: string) {
  return {
    defaultEnvName,
    buildConfig,
    isLiveEnv: defaultEnvName === 'LIVE',
    isReleaseBuildConfig: buildConfig === 'RELEASE',
  };
}

describe('EnvironmentInformation', () => {
  test('shows nothing in a release build for the live server', () => {
    render(<EnvironmentInformation environment={environment('LIVE', 'RELEASE')} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The first row misses both halves of the hiding condition, the second only the build half, the
  // third only the server half; hiding on either half alone would fail here.
  test.each([
    ['STAGE', 'DEBUG'],
    ['LIVE', 'BETA'],
    ['TEST', 'RELEASE'],
  ])('on %s in a %s build shows the version and the environment', (envName, buildConfig) => {
    render(
      <EnvironmentInformation
        environment={environment(envName, buildConfig)}
        version="2.4.0"
        buildNumber="118"
      />,
    );
    expect(screen.getByText('2.4.0 (118) ')).toBeOnTheScreen();
    expect(screen.getByText(`${envName} (${buildConfig})`)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText(envName).props.style).color).toBe(ERROR_COLOR);
  });
});
