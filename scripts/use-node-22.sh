# Sourced: puts Node 22 first on PATH when the machine's Node is older than 22.13.
# Node 22 comes from the npm registry (package node-linux-<arch>), cached in ~/.cache.
node_ok() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null
}
if ! node_ok; then
  case "$(uname -m)" in
    x86_64) node_arch=x64 ;;
    aarch64 | arm64) node_arch=arm64 ;;
    *) echo "No Node 22 package for $(uname -m): install Node 22.13 or newer" >&2; return 1 ;;
  esac
  node_home="${XDG_CACHE_HOME:-$HOME/.cache}/node22-$node_arch"
  if [ ! -x "$node_home/node_modules/node-linux-$node_arch/bin/node" ]; then
    echo "Installing Node 22 from the npm registry (node-linux-$node_arch@22)"
    npm install --prefix "$node_home" --no-save --no-audit --no-fund --no-package-lock "node-linux-$node_arch@22" >/dev/null
  fi
  export PATH="$node_home/node_modules/node-linux-$node_arch/bin:$PATH"
  node_ok || { echo "Node 22.13 or newer could not be set up" >&2; return 1; }
fi
echo "Using Node $(node -v)"
