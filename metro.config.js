const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used, not when imported: the sign-in
// screen's start then runs little of what the member screens import.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The generated schema files take only Timestamp from the well-known types;
// their index would decode every one of them (descriptor.proto the largest) at start.
const generated = path.join(__dirname, 'src', 'gen') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === '@bufbuild/protobuf/wkt' && context.originModulePath.startsWith(generated)
      ? '@bufbuild/protobuf/wkt/google/protobuf/timestamp_pb.js'
      : moduleName,
    platform,
  );

module.exports = config;
