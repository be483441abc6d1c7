package app.zorvia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
