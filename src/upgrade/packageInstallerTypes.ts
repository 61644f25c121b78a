/** Where the upgrade package goes and how the system installs it. */
export interface PackageInstaller {
  /** The package file in the app's own storage; null when the app has none. */
  targetPath(): string | null;
  /** Downloads `url` to `target`, reporting bytes as they come; rejects on any failure. */
  download(
    url: string,
    target: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<{ status: number }>;
  /** Hands the file to the package installer; resolves with its answer. */
  install(path: string): Promise<string>;
}
