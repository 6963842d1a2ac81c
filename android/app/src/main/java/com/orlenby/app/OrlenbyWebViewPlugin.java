package com.orlenby.app;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.function.Consumer;

/**
 * Web views laid over the app's own, each in a rectangle the app gives (CSS pixels): the markets
 * page, the hosted checkout and the content pages. A page gets no bridge to the app and no file
 * access; every main-frame navigation it starts is refused here and reported, and the app loads it
 * itself when it agrees ("navigate").
 */
@CapacitorPlugin(name = "OrlenbyWebView")
public class OrlenbyWebViewPlugin extends Plugin {

    private static final String EVENT = "webViewEvent";
    private final Map<String, WebView> views = new HashMap<>();
    private FrameLayout layer;

    private static boolean isWeb(Uri uri) {
        String scheme = uri.getScheme();
        return "https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme);
    }

    /** A layer above the app's web view; touches outside the views go through to the app. */
    private FrameLayout layer() {
        if (layer == null) {
            layer = new FrameLayout(getContext());
            layer.setClickable(false);
            layer.setFocusable(false);
            getActivity().addContentView(
                layer,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
        }
        return layer;
    }

    private void emit(String viewId, String type, JSObject data) {
        data.put("viewId", viewId);
        data.put("type", type);
        notifyListeners(EVENT, data);
    }

    private WebView viewOf(PluginCall call) {
        WebView view = views.get(call.getString("viewId", ""));
        if (view == null) call.reject("No such web view");
        return view;
    }

    /** Runs `action` on the UI thread with the call's web view; a call naming none is rejected. */
    private void onView(PluginCall call, Consumer<WebView> action) {
        getActivity().runOnUiThread(() -> {
            WebView web = viewOf(call);
            if (web != null) action.accept(web);
        });
    }

    /** Runs `step`; a failure in it rejects the call with `failure`. */
    private static void attempt(PluginCall call, String failure, Runnable step) {
        try {
            step.run();
        } catch (RuntimeException error) {
            call.reject(failure, error);
        }
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        String viewId = call.getString("viewId", "");
        boolean javaScript = Boolean.TRUE.equals(call.getBoolean("javaScript", false));
        String background = call.getString("background", "#FFFFFF");
        getActivity().runOnUiThread(() -> {
            if (views.containsKey(viewId)) {
                call.reject("The web view exists already");
                return;
            }
            WebView web = new WebView(getContext());
            WebSettings settings = web.getSettings();
            settings.setJavaScriptEnabled(javaScript);
            settings.setDomStorageEnabled(javaScript);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setGeolocationEnabled(false);
            settings.setSupportMultipleWindows(false);
            settings.setJavaScriptCanOpenWindowsAutomatically(false);
            settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
            try {
                web.setBackgroundColor(Color.parseColor(background));
            } catch (IllegalArgumentException ignored) {
                // keeps the default white
            }
            web.setWebViewClient(new Client(viewId));
            web.setWebChromeClient(new WebChromeClient() {
                @Override
                public void onProgressChanged(WebView view, int progress) {
                    JSObject data = new JSObject();
                    data.put("progress", progress);
                    emit(viewId, "progress", data);
                }
            });
            web.setVisibility(View.INVISIBLE);
            layer().addView(web, new FrameLayout.LayoutParams(0, 0));
            views.put(viewId, web);
            call.resolve();
        });
    }

    private final class Client extends WebViewClient {

        private final String viewId;

        Client(String viewId) {
            this.viewId = viewId;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri uri = request.getUrl();
            // Frames may show web pages, nothing else.
            if (!request.isForMainFrame()) return !isWeb(uri);
            // A server's redirect of a page that was let through stays on the web.
            if (request.isRedirect() && isWeb(uri)) return false;
            JSObject data = new JSObject();
            data.put("url", uri.toString());
            data.put("isMainFrame", true);
            data.put("hasGesture", request.hasGesture());
            emit(viewId, "navigationRequest", data);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {
            JSObject data = new JSObject();
            data.put("url", url);
            emit(viewId, "pageStarted", data);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject data = new JSObject();
            data.put("url", url);
            emit(viewId, "pageFinished", data);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            JSObject data = new JSObject();
            data.put("url", request.getUrl().toString());
            data.put("description", String.valueOf(error.getDescription()));
            data.put("isMainFrame", request.isForMainFrame());
            emit(viewId, "error", data);
        }
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        onView(call, web -> {
            float density = getContext().getResources().getDisplayMetrics().density;
            int[] app = new int[2];
            int[] over = new int[2];
            getBridge().getWebView().getLocationInWindow(app);
            layer().getLocationInWindow(over);
            FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                (int) Math.round(width * density),
                (int) Math.round(height * density)
            );
            params.leftMargin = app[0] - over[0] + (int) Math.round(x * density);
            params.topMargin = app[1] - over[1] + (int) Math.round(y * density);
            web.setLayoutParams(params);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", false));
        onView(call, web -> {
            web.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url", "");
        JSObject given = call.getObject("headers", new JSObject());
        Map<String, String> headers = new HashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            headers.put(key, given.getString(key, ""));
        }
        onView(call, web -> {
            if (!isWeb(Uri.parse(url))) {
                call.reject("Only web addresses are loaded");
                return;
            }
            web.loadUrl(url, headers);
            call.resolve();
        });
    }

    @PluginMethod
    public void navigate(PluginCall call) {
        String url = call.getString("url", "");
        onView(call, web -> {
            if (!isWeb(Uri.parse(url))) {
                call.reject("Only web addresses are loaded");
                return;
            }
            web.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadHtml(PluginCall call) {
        String html = call.getString("html", "");
        onView(call, web -> {
            // No base address: relative links lead nowhere and the document has no origin of its own.
            web.loadDataWithBaseURL(null, html, "text/html", "utf-8", null);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, web -> {
            web.reload();
            call.resolve();
        });
    }

    // The clean-up calls reject on any failure: the app must not take an uncleared session as gone.
    @PluginMethod
    public void clearCache(PluginCall call) {
        onView(call, web -> attempt(call, "Clearing the cache failed", () -> {
            web.clearCache(true);
            web.clearHistory();
            call.resolve();
        }));
    }

    /** The app keeps nothing in web storage itself (its preferences are native), so all of it goes. */
    @PluginMethod
    public void clearStorage(PluginCall call) {
        getActivity().runOnUiThread(() -> attempt(call, "Clearing web storage failed", () -> {
            WebStorage.getInstance().deleteAllData();
            call.resolve();
        }));
    }

    @PluginMethod
    public void clearCookies(PluginCall call) {
        getActivity().runOnUiThread(() -> attempt(call, "Clearing cookies failed", () -> {
            CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                call.resolve();
            });
        }));
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView web = views.remove(call.getString("viewId", ""));
            if (web != null) {
                web.stopLoading();
                layer().removeView(web);
                web.destroy();
            }
            call.resolve();
        });
    }
}
