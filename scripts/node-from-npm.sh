# Source it (bash): puts the Node major that .nvmrc names on PATH for this shell. When the machine's
# Node is older, that Node is fetched from the npm registry (the node-linux-<arch> package, which
# carries the binary and its headers) into .out/node/, and native modules are built against its
# headers rather than those of the machine's Node.
_node_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_node_major="$(tr -dc '0-9' < "$_node_root/.nvmrc")"
_node_have="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "$_node_have" -lt "$_node_major" ]; then
  case "$(uname -m)" in
    x86_64) _node_arch=x64 ;;
    aarch64 | arm64) _node_arch=arm64 ;;
    *) _node_arch="$(uname -m)" ;;
  esac
  _node_dir="$_node_root/.out/node/node_modules/node-linux-$_node_arch"
  if [ ! -x "$_node_dir/bin/node" ]; then
    echo "Node $_node_have is older than the $_node_major that .nvmrc names: fetching node-linux-$_node_arch@$_node_major from the npm registry"
    npm install --silent --no-save --no-audit --no-fund --no-package-lock --prefix "$_node_root/.out/node" "node-linux-$_node_arch@$_node_major" >/dev/null
  fi
  export PATH="$_node_dir/bin:$PATH"
  export npm_config_nodedir="$_node_dir"
fi
unset _node_root _node_major _node_have _node_arch _node_dir
