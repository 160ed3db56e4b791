package com.stockapp.scanner;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The hardware scanner's two channels over the DataWedge intent API of Zebra handhelds:
 * "ScannerScanChannel" forwards every read as one JSON text ("channels/scan"), and
 * "ScannerCommandChannel" takes the commands of "channels/command". Register both in MainActivity.
 */
public final class ScannerChannels {
    static final String DATAWEDGE_PACKAGE = "com.symbol.datawedge";
    static final String API_ACTION = "com.symbol.datawedge.api.ACTION";

    private ScannerChannels() {}

    /** Reads come on an action of this app only, never on a fixed action other apps could send. */
    static String scanAction(Context context) {
        return context.getPackageName() + ".SCAN";
    }

    static String profileName(Context context) {
        return context.getPackageName();
    }

    @CapacitorPlugin(name = "ScannerScanChannel")
    public static class ScanChannelPlugin extends Plugin {
        private BroadcastReceiver receiver;

        @PluginMethod
        public void listen(PluginCall call) {
            if (receiver == null) {
                receiver = new BroadcastReceiver() {
                    @Override
                    public void onReceive(Context context, Intent intent) {
                        forward(intent);
                    }
                };
                IntentFilter filter = new IntentFilter(scanAction(getContext()));
                filter.addCategory(Intent.CATEGORY_DEFAULT);
                if (Build.VERSION.SDK_INT >= 33) {
                    // DataWedge is another app: the receiver must be exported, so each read is checked below
                    getContext().registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED);
                } else {
                    getContext().registerReceiver(receiver, filter);
                }
            }
            call.resolve();
        }

        @PluginMethod
        public void cancel(PluginCall call) {
            stop();
            call.resolve();
        }

        @Override
        protected void handleOnDestroy() {
            stop();
        }

        private void stop() {
            if (receiver != null) {
                getContext().unregisterReceiver(receiver);
                receiver = null;
            }
        }

        private void forward(Intent intent) {
            // where Android names the sender, only DataWedge may deliver reads
            if (Build.VERSION.SDK_INT >= 34 && receiver != null) {
                String sender = receiver.getSentFromPackage();
                if (sender != null && !DATAWEDGE_PACKAGE.equals(sender)) return;
            }
            String data = intent.getStringExtra("com.symbol.datawedge.data_string");
            String label = intent.getStringExtra("com.symbol.datawedge.label_type");
            String source = intent.getStringExtra("com.symbol.datawedge.source");
            if (data == null || label == null) return;
            try {
                JSONObject event = new JSONObject();
                event.put("EVENT_NAME", "SCAN_RESULT");
                event.put("scanData", data);
                event.put("labelType", label);
                event.put("source", source == null ? "scanner" : source);
                JSObject payload = new JSObject();
                payload.put("event", event.toString());
                notifyListeners("event", payload);
            } catch (JSONException ignored) {
                // a read that cannot be written as JSON is dropped
            }
        }
    }

    @CapacitorPlugin(name = "ScannerCommandChannel")
    public static class CommandChannelPlugin extends Plugin {
        @PluginMethod
        public void createProfile(PluginCall call) {
            Context context = getContext();
            send(context, "com.symbol.datawedge.api.CREATE_PROFILE", profileName(context));

            Bundle app = new Bundle();
            app.putString("PACKAGE_NAME", context.getPackageName());
            app.putStringArray("ACTIVITY_LIST", new String[] {"*"});

            Bundle intentParams = new Bundle();
            intentParams.putString("intent_output_enabled", "true");
            intentParams.putString("intent_action", scanAction(context));
            intentParams.putString("intent_delivery", "2"); // broadcast
            Bundle intentPlugin = new Bundle();
            intentPlugin.putString("PLUGIN_NAME", "INTENT");
            intentPlugin.putString("RESET_CONFIG", "true");
            intentPlugin.putBundle("PARAM_LIST", intentParams);

            Bundle keystrokeParams = new Bundle();
            keystrokeParams.putString("keystroke_output_enabled", "false");
            Bundle keystrokePlugin = new Bundle();
            keystrokePlugin.putString("PLUGIN_NAME", "KEYSTROKE");
            keystrokePlugin.putBundle("PARAM_LIST", keystrokeParams);

            Bundle config = new Bundle();
            config.putString("PROFILE_NAME", profileName(context));
            config.putString("PROFILE_ENABLED", "true");
            config.putString("CONFIG_MODE", "UPDATE");
            config.putParcelableArray("APP_LIST", new Bundle[] {app});
            config.putParcelableArray("PLUGIN_CONFIG", new Bundle[] {intentPlugin, keystrokePlugin});
            sendBundle(context, "com.symbol.datawedge.api.SET_CONFIG", config);
            call.resolve();
        }

        @PluginMethod
        public void enableSingleScan(PluginCall call) {
            switchScanningMode("1");
            call.resolve();
        }

        @PluginMethod
        public void enableMultiScan(PluginCall call) {
            switchScanningMode("3");
            call.resolve();
        }

        private void switchScanningMode(String mode) {
            Bundle params = new Bundle();
            params.putString("scanning_mode", mode);
            sendBundle(getContext(), "com.symbol.datawedge.api.SWITCH_SCANNER_PARAMS", params);
        }

        private static void send(Context context, String extra, String value) {
            Intent intent = new Intent(API_ACTION).setPackage(DATAWEDGE_PACKAGE);
            intent.putExtra(extra, value);
            context.sendBroadcast(intent);
        }

        private static void sendBundle(Context context, String extra, Bundle value) {
            Intent intent = new Intent(API_ACTION).setPackage(DATAWEDGE_PACKAGE);
            intent.putExtra(extra, value);
            context.sendBroadcast(intent);
        }
    }
}
