// What an App Store upload of the generated iOS project asks for beyond the app config's
// own fields: the export-compliance answer, the Photos purpose string of the libraries
// that link Photos, the push extension's deployment target and its signing team.
import {
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
  type XcodeProject,
} from 'expo/config-plugins';

export const PUSH_EXTENSION_TARGET = 'OneSignalNotificationServiceExtension';

/** The build configurations (Debug, Release) of one native target, by its name. */
function targetBuildSettings(project: XcodeProject, targetName: string): Record<string, unknown>[] {
  const targets = project.pbxNativeTargetSection() as Record<
    string,
    { name?: string; buildConfigurationList?: string }
  >;
  const target = Object.values(targets).find(
    (entry) => typeof entry === 'object' && entry.name?.replace(/"/g, '') === targetName,
  );
  if (!target?.buildConfigurationList) return [];
  const lists = project.pbxXCConfigurationList() as Record<
    string,
    { buildConfigurations?: { value: string }[] }
  >;
  const configurations = project.pbxXCBuildConfigurationSection() as Record<
    string,
    { buildSettings?: Record<string, unknown> }
  >;
  return (lists[target.buildConfigurationList]?.buildConfigurations ?? []).flatMap(({ value }) => {
    const settings = configurations[value]?.buildSettings;
    return settings ? [settings] : [];
  });
}

/**
 * The push extension builds for the app's own deployment target (the push plugin's default,
 * 11.0, is below what Xcode 26 builds), and names a team only when there is one: the push
 * plugin writes the text "undefined" otherwise, which Xcode takes for a team's id.
 */
export function withPushExtensionBuildSettings(
  project: XcodeProject,
  appTarget: string,
  teamId: string | undefined,
): XcodeProject {
  const appTargets = targetBuildSettings(project, appTarget)
    .map((settings) => settings.IPHONEOS_DEPLOYMENT_TARGET)
    .filter((value): value is string => typeof value === 'string');
  if (appTargets.length === 0) {
    throw new Error(`the iOS project has no deployment target for ${appTarget}`);
  }
  for (const settings of targetBuildSettings(project, PUSH_EXTENSION_TARGET)) {
    settings.IPHONEOS_DEPLOYMENT_TARGET = appTargets[0];
    if (teamId) settings.DEVELOPMENT_TEAM = teamId;
    else delete settings.DEVELOPMENT_TEAM;
  }
  const attributes = (
    Object.values(project.pbxProjectSection()).find(
      (entry) => typeof entry === 'object' && entry !== null && 'attributes' in entry,
    ) as { attributes?: { TargetAttributes?: Record<string, Record<string, unknown>> } } | undefined
  )?.attributes?.TargetAttributes;
  for (const target of Object.values(attributes ?? {})) {
    if (
      !teamId &&
      (target.DevelopmentTeam === undefined || target.DevelopmentTeam === 'undefined')
    ) {
      delete target.DevelopmentTeam;
    }
  }
  return project;
}

export const NO_TEAM_MESSAGE =
  'iOS: brand.json appLinks.appleTeamId is empty, so Xcode signs with no team: pick one under Signing & Capabilities for both targets (the app and ' +
  PUSH_EXTENSION_TARGET +
  '), or set appLinks.appleTeamId (10 letters and digits, from the Apple developer account) and prebuild again.';

/** What an upload asks of the iOS project; `photoLibraryText` is the Photos purpose string. */
export const withIosUploadReady: ConfigPlugin<{ photoLibraryText: string }> = (
  config,
  { photoLibraryText },
) => {
  const teamId = config.ios?.appleTeamId || undefined;
  config = withInfoPlist(config, (mod) => {
    // The app uses only the system's HTTPS: no encryption of its own to declare.
    mod.modResults.ITSAppUsesNonExemptEncryption = false;
    // react-native-blob-util and expo-file-system link the Photos APIs (PHAsset), so an
    // upload without this string is refused, although the app never reads the library itself.
    mod.modResults.NSPhotoLibraryUsageDescription = photoLibraryText;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    if (!teamId) console.warn(NO_TEAM_MESSAGE);
    mod.modResults = withPushExtensionBuildSettings(
      mod.modResults,
      mod.modRequest.projectName!,
      teamId,
    );
    return mod;
  });
};
