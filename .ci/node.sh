# Puts the Node of .nvmrc first on PATH when the machine's own is older: it comes from the npm
# registry's `node` package, installed once into a folder outside the workspaces. Source it:
#   . .ci/node.sh
# node-gyp cannot download headers here, so native modules build against the package's own.
kivo_node_version=$(cat "$(dirname "${BASH_SOURCE[0]:-$0}")/../.nvmrc")
if [[ "$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null)" -lt "${kivo_node_version%%.*}" ]]; then
  kivo_node_home="${KIVO_NODE_HOME:-$HOME/.cache/kivo-node}/$kivo_node_version"
  if [[ ! -x "$kivo_node_home/node_modules/node/bin/node" ]]; then
    echo "Installing Node $kivo_node_version from the npm registry into $kivo_node_home…"
    npm install --prefix "$kivo_node_home" --no-save --no-package-lock --no-audit --no-fund \
      "node@$kivo_node_version" >/dev/null
  fi
  export PATH="$kivo_node_home/node_modules/node/bin:$PATH"
  # The platform's package beside the binary holds include/node.
  for kivo_node_headers in "$kivo_node_home"/node_modules/node/node_modules/node-*/; do
    if [[ -d "$kivo_node_headers/include/node" ]]; then export npm_config_nodedir="${kivo_node_headers%/}"; fi
  done
  unset kivo_node_home kivo_node_headers
fi
unset kivo_node_version
