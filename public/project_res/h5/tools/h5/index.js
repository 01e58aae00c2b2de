// Runs a small set of electronics calculators as hash-routed pages inside one container element.
// Each entry of the pages table holds a title and a function that builds markup, and the
// calculators add an update function that reads inputs by id and writes the result. route()
// chooses the entry from location.hash, swaps the markup in, stores the entry in current and runs
// its first update. Later input events reach that same update through a single listener on the
// container.
(() => {
  "use strict";
  // A colour's position is its digit, 0 for 黑 up to 9 for 白. The select options carry that
  // position as their value, so reordering the rows changes the computed resistance.
  var COLOURS = [
    ["黑", "#000000"], ["棕", "#8b4513"], ["红", "#e53935"], ["橙", "#fb8c00"], ["黄", "#fdd835"],
    ["绿", "#43a047"], ["蓝", "#1e88e5"], ["紫", "#8e24aa"], ["灰", "#9e9e9e"], ["白", "#ffffff"]
  ];
  var TOLERANCE = [["金", "#c9a227", "±5%"], ["银", "#c0c0c0", "±10%"], ["棕", "#8b4513", "±1%"]];

  // Returns null for a blank or unparsable field, which lets callers tell an empty input from a
  // typed 0.
  function num(id) {
    var v = parseFloat(document.getElementById(id).value);
    return isFinite(v) ? v : null;
  }
  // Takes the first prefix whose size the magnitude reaches, then trims trailing zeros: 4700 with
  // "Ω" becomes "4.7 kΩ". Anything under 1 falls to the last row, so 0 prints as "0 m" plus the
  // unit.
  function fmt(v, unit) {
    if (!isFinite(v)) return "—";
    var prefixes = [[1e6, "M"], [1e3, "k"], [1, ""], [1e-3, "m"]];
    for (var i = 0; i < prefixes.length; i++) {
      if (Math.abs(v) >= prefixes[i][0] || i === prefixes.length - 1) {
        return (v / prefixes[i][0]).toFixed(3).replace(/\.?0+$/, "") + " " + prefixes[i][1] + unit;
      }
    }
  }
  function field(id, label, unit, value) {
    return '<div class="row"><label for="' + id + '">' + label + '</label><input id="' + id +
      '" type="number" inputmode="decimal" value="' + (value == null ? "" : value) + '"><em>' + unit + "</em></div>";
  }
  function select(id, label, options, chosen) {
    var html = '<div class="row"><label for="' + id + '">' + label + '</label><select id="' + id + '">';
    for (var i = 0; i < options.length; i++) {
      html += '<option value="' + i + '"' + (i === chosen ? " selected" : "") + ">" + options[i][0] + "</option>";
    }
    return html + "</select></div>";
  }

  var pages = {
    "/": {
      title: "硬件工具",
      html: () => '<div class="grid">' +
          '<a class="tool" href="#/pages/ohm"><b>欧姆定律</b><span>电压、电流、电阻互算</span></a>' +
          '<a class="tool" href="#/pages/resistor"><b>色环电阻</b><span>四色环读阻值</span></a>' +
          '<a class="tool" href="#/pages/led"><b>LED 限流电阻</b><span>按电源与正向压降</span></a>' +
          '<a class="tool" href="#/pages/divider"><b>电阻分压</b><span>输出电压计算</span></a>' +
          "</div>"
    },
    "/pages/ohm": {
      title: "欧姆定律",
      html: () => '<div class="card">' + field("v", "电压 U", "V", 5) + field("i", "电流 I", "mA", "") +
          field("r", "电阻 R", "Ω", 220) + '<div class="result" id="out"></div>' +
          '<div class="note">填写任意两项，计算第三项。</div></div>',
      update: () => {
        var v = num("v"), i = num("i"), r = num("r"), out = document.getElementById("out");
        // The one blank field decides the formula. Current is typed in mA, hence the factor of
        // 1000; the defaults 5 V and 220 Ω give 0.022727 A, shown as "22.727 mA".
        if (v != null && r != null && i == null) out.textContent = "电流 I = " + fmt(v / r, "A");
        else if (v != null && i != null && r == null) out.textContent = "电阻 R = " + fmt(v / (i / 1000), "Ω");
        else if (i != null && r != null && v == null) out.textContent = "电压 U = " + fmt((i / 1000) * r, "V");
        else out.textContent = "请只留空一项";
      }
    },
    "/pages/resistor": {
      title: "色环电阻",
      html: () => '<div class="card"><div class="bands" id="bands"></div>' +
          select("b1", "第一环", COLOURS, 1) + select("b2", "第二环", COLOURS, 0) +
          select("b3", "倍率环", COLOURS, 2) + select("b4", "误差环", TOLERANCE, 0) +
          '<div class="result" id="out"></div></div>',
      update: () => {
        var b = ["b1", "b2", "b3", "b4"].map((id) => parseInt(document.getElementById(id).value, 10));
        // Two digits followed by a power of ten: the default bands 1, 0 and 2 give 10 * 10 ** 2 =
        // 1000, shown as "1 kΩ".
        var ohms = (b[0] * 10 + b[1]) * 10 ** b[2];
        document.getElementById("bands").innerHTML = [COLOURS[b[0]], COLOURS[b[1]], COLOURS[b[2]], TOLERANCE[b[3]]]
          .map((c) => '<i style="background:' + c[1] + '"></i>').join("");
        document.getElementById("out").textContent = "阻值 " + fmt(ohms, "Ω") + "  " + TOLERANCE[b[3]][2];
      }
    },
    "/pages/led": {
      title: "LED 限流电阻",
      html: () => '<div class="card">' + field("vs", "电源电压", "V", 5) + field("vf", "正向压降", "V", 2) +
          field("if", "工作电流", "mA", 10) + '<div class="result" id="out"></div></div>',
      update: () => {
        var vs = num("vs"), vf = num("vf"), i = num("if"), out = document.getElementById("out");
        // !i turns away a zero current as well as a blank one, since it is a divisor below. The
        // defaults give (5 - 2) / 0.01 = 300 Ω and 3 * 0.01 W, shown as "30 mW".
        if (vs == null || vf == null || !i || vs <= vf) { out.textContent = "电源电压须高于正向压降"; return; }
        var r = (vs - vf) / (i / 1000);
        out.textContent = "限流电阻 " + fmt(r, "Ω") + "，功耗 " + fmt((vs - vf) * (i / 1000), "W");
      }
    },
    "/pages/divider": {
      title: "电阻分压",
      html: () => '<div class="card">' + field("vin", "输入电压", "V", 12) + field("r1", "上臂 R1", "Ω", 10000) +
          field("r2", "下臂 R2", "Ω", 4700) + '<div class="result" id="out"></div></div>',
      update: () => {
        var vin = num("vin"), r1 = num("r1"), r2 = num("r2"), out = document.getElementById("out");
        // A resistance of 0 counts as not filled in. The defaults give 12 * 4700 / 14700, shown as
        // "3.837 V".
        if (vin == null || !r1 || !r2) { out.textContent = "请填写全部数值"; return; }
        out.textContent = "输出电压 " + fmt((vin * r2) / (r1 + r2), "V");
      }
    }
  };

  var head = document.querySelector(".uni-page-head__title");
  var backButton = document.querySelector(".uni-page-head-btn");
  var current = null;
  backButton.addEventListener("click", () => { history.back(); });
  // Bound to the container because route() replaces the inputs inside it; listeners on the inputs
  // themselves would be lost with each page change.
  document.getElementById("page").addEventListener("input", () => {
    if (current && current.update) current.update();
  });

  function route() {
    var path = location.hash.replace(/^#/, "") || "/";
    // An unknown hash shows the home page.
    var page = pages[path] || pages["/"];
    document.getElementById("page").innerHTML = page.html();
    head.textContent = page.title;
    document.title = page.title;
    backButton.hidden = page === pages["/"];
    current = page;
    // Must follow the innerHTML assignment, because update looks its fields up in the document.
    if (page.update) page.update();
  }

  // The home page is "#/", as the app expects of the bundle.
  if (!location.hash) history.replaceState(null, "", "#/");
  window.addEventListener("hashchange", route);
  // replaceState fires no hashchange, so the first page has to be drawn by a direct call.
  route();
})();
