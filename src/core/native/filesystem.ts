import { Directory, Filesystem } from "@capacitor/filesystem";

/**
 * Our one door to the native filesystem plugin. The plugin registers itself
 * when this module loads; its web implementation is only fetched if a browser
 * ever calls it, which the callers avoid by checking the platform first.
 */
export type NativeDirectory = "documents" | "external-storage" | "data" | "cache";

function toPluginDirectory(directory: NativeDirectory): Directory {
  switch (directory) {
    case "documents":
      return Directory.Documents;
    case "external-storage":
      return Directory.ExternalStorage;
    case "data":
      return Directory.Data;
    case "cache":
      return Directory.Cache;
  }
}

export const nativeFilesystem = {
  async makeFolder(path: string, directory: NativeDirectory): Promise<void> {
    await Filesystem.mkdir({ path, directory: toPluginDirectory(directory), recursive: true });
  },
  /** Writes Base64 text as its decoded bytes (no encoding given) and answers the file's URI. */
  async writeBase64(path: string, base64: string, directory: NativeDirectory): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, data: base64, directory: toPluginDirectory(directory) });
    return uri;
  },
  async remove(path: string, directory: NativeDirectory): Promise<void> {
    await Filesystem.deleteFile({ path, directory: toPluginDirectory(directory) });
  },
};
