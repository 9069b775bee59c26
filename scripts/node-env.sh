# Sourced by the project's scripts (bash): puts a Node.js that the project's packages accept on
# PATH. With the machine's node at 22.13 or later nothing changes; with an older one (or none
# but npm's), the version in .nvmrc is unpacked from the npm registry's node-<os>-<arch> package
# into .tools/node-<version> once, and every command after this (npm's install included) runs with it.
_vorna_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_vorna_node_ok() {
  command -v node >/dev/null 2>&1 && node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    process.exit(major > 22 || (major === 22 && minor >= 13) ? 0 : 1);
  ' 2>/dev/null
}
if ! _vorna_node_ok; then
  _vorna_version="$(tr -d ' \r\n' <"$_vorna_root/.nvmrc")"
  _vorna_dir="$_vorna_root/.tools/node-$_vorna_version"
  if [[ ! -x "$_vorna_dir/bin/node" ]]; then
    case "$(uname -s)" in
      Linux) _vorna_os=linux ;;
      Darwin) _vorna_os=darwin ;;
      *) echo "ERROR: no Node.js 22.13 or later, and no packaged Node for $(uname -s)." >&2; return 1 ;;
    esac
    case "$(uname -m)" in
      x86_64 | amd64) _vorna_arch=x64 ;;
      aarch64 | arm64) _vorna_arch=arm64 ;;
      *) echo "ERROR: no Node.js 22.13 or later, and no packaged Node for $(uname -m)." >&2; return 1 ;;
    esac
    echo "Node.js $(node --version 2>/dev/null || echo '(none)') is older than the project needs: unpacking Node.js $_vorna_version into .tools/ ..."
    _vorna_tmp="$(mktemp -d)"
    (cd "$_vorna_tmp" && npm pack --silent "node-$_vorna_os-$_vorna_arch@$_vorna_version" >/dev/null) || {
      rm -rf "$_vorna_tmp"; echo "ERROR: could not fetch node-$_vorna_os-$_vorna_arch@$_vorna_version." >&2; return 1
    }
    mkdir -p "$_vorna_dir.partial"
    tar -xzf "$_vorna_tmp"/node-*.tgz -C "$_vorna_dir.partial" --strip-components=1
    rm -rf "$_vorna_tmp" "$_vorna_dir"
    mv "$_vorna_dir.partial" "$_vorna_dir"
  fi
  export PATH="$_vorna_dir/bin:$PATH"
  # node-gyp builds native addons against this Node's own headers.
  export npm_config_nodedir="$_vorna_dir"
  if ! _vorna_node_ok; then
    echo "ERROR: $_vorna_dir/bin/node does not run." >&2
    return 1
  fi
fi
unset -f _vorna_node_ok
unset _vorna_root _vorna_version _vorna_dir _vorna_os _vorna_arch _vorna_tmp
