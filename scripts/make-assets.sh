#!/usr/bin/env bash
# Regenerates the non-text assets of the package: the two display typefaces
# (subsets of Debian's OFL-licensed Noto CJK fonts) and our own pictures and
# sound, drawn and synthesised with ffmpeg (no third-party artwork).
#
# Needs Debian's packages: fonts-noto-cjk, fonttools (pyftsubset), ffmpeg, fontconfig.
#   apt-get install -y fonts-noto-cjk fonttools ffmpeg fontconfig
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
fonts="$root/assets/fonts"
out="$root/assets/package"
noto=/usr/share/fonts/opentype/noto
# The Debian package of each tool, and of the fonts, that the script needs.
declare -A package_of=([pyftsubset]=fonttools [ffmpeg]=ffmpeg [fc-list]=fontconfig)
missing_packages() {
  local tool
  for tool in "${!package_of[@]}"; do command -v "$tool" >/dev/null || echo "${package_of[$tool]}"; done
  [ -d "$noto" ] || echo fonts-noto-cjk
}
missing=$(missing_packages | sort | tr '\n' ' ')
# As root, install them the way `npm test` installs Chromium.
if [ -n "$missing" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  echo "make-assets: installing ${missing}with apt-get…"
  # shellcheck disable=SC2086 # one word per package
  { DEBIAN_FRONTEND=noninteractive apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing; } || true
  missing=$(missing_packages | sort | tr '\n' ' ')
fi
if [ -n "$missing" ]; then
  echo "make-assets: missing Debian packages: ${missing}" >&2
  echo "  install them with: sudo apt-get install -y ${missing}" >&2
  exit 1
fi

# --- typefaces --------------------------------------------------------------
# The index of the simplified Chinese face inside a collection file. awk reads
# to the end: leaving early would kill fc-list with SIGPIPE, and pipefail the script.
sc_index() { fc-list -f '%{file}:%{index}:%{family[0]}\n' | awk -F: -v f="$1" '!found && $1 == f && $3 ~ /CJK SC$/ && $3 !~ /Mono/ { print $2; found = 1 }'; }

# ASCII, common punctuation and the characters our own texts and the common
# words of a news app need; any other character falls back to the system font.
subset() {
  local source=$1 target=$2 index
  index=$(sc_index "$source")
  pyftsubset "$source" --font-number="$index" \
    --unicodes='U+0020-007E,U+00A0-00FF,U+2010-2027,U+3000-303F,U+FF01-FF5E' \
    --text-file="$root/assets/font-subset-chars.txt" \
    --layout-features='kern,liga,vert,palt' --no-hinting --desubroutinize \
    --name-IDs='*' --name-languages='*' --output-file="$target"
}
mkdir -p "$fonts"
subset "$noto/NotoSerifCJK-Bold.ttc" "$fonts/FZBIAOYSK.ttf"
subset "$noto/NotoSerifCJK-Regular.ttc" "$fonts/FZBYS.ttf"
{
  echo "FZBIAOYSK.ttf and FZBYS.ttf are subsets of Noto Serif CJK SC Bold and Regular,"
  echo "made by scripts/make-assets.sh. They keep the fonts' copyright and licence:"
  echo
  /usr/bin/python3 -c 'import sys; from fontTools.ttLib import TTFont; print(TTFont(sys.argv[1])["name"].getDebugName(0))' "$fonts/FZBYS.ttf"
  echo
  sed -n '/^ SIL OPEN FONT LICENSE/,$p' /usr/share/doc/fonts-noto-cjk/copyright | sed -e 's/^ //' -e 's/^\.$//'
} > "$fonts/OFL.txt"

# --- pictures and sound -----------------------------------------------------
mkdir -p "$out/web" "$out/imageslottery" "$out/theme/img" "$out/media"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
font="$fonts/FZBIAOYSK.ttf"
text() { echo "drawtext=fontfile=$font:text='$1':fontcolor=$2:fontsize=$3:x=(w-text_w)/2:y=(h-text_h)/2"; }
png() { ff -f lavfi -i "$1" -frames:v 1 -pix_fmt "${3:-rgb24}" -compression_level 9 "$2"; }

brand=0xE12416
png "color=c=$brand:size=192x192,$(text 溪町 white 64)" "$out/icon.png"
png "color=c=white@0:size=480x120,format=rgba,$(text 溪町新闻 0xE12416 84)" "$out/logo_h.png" rgba
png "color=c=$brand:size=512x512,$(text 溪町 white 180)" "$out/logo_l.png"
# A white triangle on a dark translucent disc.
inside="between(X,44,92)*lte(abs(Y-64),(92-X)*0.62)"
png "color=c=black:size=128x128,format=rgba,geq=r='255*$inside':g='255*$inside':b='255*$inside':a='if(lte(hypot(X-63.5,Y-63.5),62),if($inside,255,140),0)'" "$out/play.png" rgba
png "color=c=white:size=540x420,drawbox=x=170:y=90:w=200:h=150:color=0xDDDDDD:t=fill,drawbox=x=200:y=120:w=140:h=10:color=0xBBBBBB:t=fill,drawbox=x=200:y=150:w=100:h=10:color=0xBBBBBB:t=fill,drawtext=fontfile=$font:text='暂无数据':fontcolor=0x999999:fontsize=42:x=(w-text_w)/2:y=300" "$out/web/no-data@3x.png"
colours=(0xE12416 0xF39800 0xF7C600 0x3CB44B 0x2D7BE5 0x7E57C2 0xE91E63 0x00A3A3 0x8D6E63 0x546E7A 0xE12416 0xF39800 0x2D7BE5 0x3CB44B)
labels=(0 1 2 3 4 5 6 7 8 9 a b c d)
prizes=(谢谢参与 一等奖 二等奖 三等奖 积分10 积分20 积分50 红包 书签 徽章 再来一次 纪念品 优惠券 好运)
for i in "${!labels[@]}"; do
  png "color=c=${colours[$i]}:size=200x200,drawbox=x=8:y=8:w=184:h=184:color=white@0.85:t=4,$(text "${prizes[$i]}" white 30)" "$out/imageslottery/img_${labels[$i]}.png"
done
# The end points must lie inside the picture: one outside is replaced by a random point, and the seed fixes anything else left to chance.
png "gradients=size=750x1334:c0=0xFFF4F2:c1=0xFFFFFF:x0=0:y0=0:x1=0:y1=1333:nb_colors=2:seed=0" "$out/theme/img/web_bg.png"
png "color=c=0xFFF4F2:size=750x160,drawbox=x=0:y=150:w=750:h=10:color=$brand:t=fill,$(text 下拉刷新 0x999999 34)" "$out/theme/img/web_bg_tip.png"

# A short two-note chime.
ff -f lavfi -i "sine=frequency=988:duration=0.18" -f lavfi -i "sine=frequency=1319:duration=0.32" \
   -filter_complex "[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.3:d=0.2" -c:a libmp3lame -b:a 64k -ac 1 "$out/media/hf.mp3"

du -ah "$fonts" "$out" | sort -k2
